import { Component } from 'react';

import { type FormFields } from '../../../Common/http';
import { openLoginPage } from '../../../Common/loginPage';
import { hasUser } from '../../../Common/session';
import { toast } from '../../../Platform/toast';
import { alertFailure, copyList } from '../listClipboard';
import { planCopyText, type MultiplierPlanRow, type PlanColumn } from './planRows';
import { requestPlan, type RequestUser } from './planRequest';

/** What a calculator view shows besides its inputs. */
export interface PlanView {
  rows: MultiplierPlanRow[];
  /** False until a table has come, and again after a reset. */
  loaded: boolean;
  /** The copy text of the last table. */
  ShowText: string;
}

interface PlanCalculatorSpec<I> {
  defaults: Readonly<I>;
  /** The message of the last rule that fails, or undefined. */
  check(inputs: I): string | undefined;
  path: string;
  fields(inputs: I, user: RequestUser): FormFields;
  /** The toast of a failed request or an answer that is not a plan. */
  failure: string;
  columns: readonly PlanColumn[];
  head: readonly string[];
  /** The rows as the table shows them, from the inputs that were sent. */
  shown?(rows: MultiplierPlanRow[], sent: I): MultiplierPlanRow[];
}

/**
 * A calculator view: its inputs, and the plan that the service computes from
 * them. Every press sends a request of its own, the last answer to arrive
 * wins, and an answer for a discarded view changes nothing.
 */
export default abstract class PlanCalculator<I extends object> extends Component<object, I & PlanView> {
  private closed = false;

  constructor(
    props: object,
    private readonly spec: PlanCalculatorSpec<I>,
  ) {
    super(props);
    this.state = this.initialState();
  }

  private initialState(): I & PlanView {
    return { ...this.spec.defaults, rows: [], loaded: false, ShowText: '' } as I & PlanView;
  }

  override componentWillUnmount() {
    this.closed = true;
  }

  reset = () => {
    this.setState(this.initialState());
  };

  _setClipboardContent = (text: string) => void copyList(text, alertFailure);

  Validator = (inputs: I): boolean => {
    const message = this.spec.check(inputs);
    if (message !== undefined) toast.plain(message);
    return message === undefined;
  };

  /** The inputs of this press; a view may adjust them (and its fields) first. */
  protected prepare(inputs: I): I {
    return inputs;
  }

  fetchData = async () => {
    if (!hasUser()) {
      openLoginPage();
      return;
    }
    const sent = this.prepare({ ...this.state });
    if (!this.Validator(sent)) return;
    const spec = this.spec;
    const answer = await requestPlan(spec.path, (user) => spec.fields(sent, user));
    if (this.closed) return;
    if (answer.kind === 'refused') toast.plain(answer.msg);
    else if (answer.kind === 'failed') toast.plain(spec.failure);
    else {
      const view: PlanView = {
        rows: spec.shown ? spec.shown(answer.rows, sent) : answer.rows,
        loaded: true,
        ShowText: planCopyText(spec.columns, spec.head, answer.rows),
      };
      this.setState(view as Pick<I & PlanView, keyof PlanView>);
    }
  };
}
