// Plan templates: how a loaded template fills the editor and how the editor is sent back.
import type { FormFields } from '../../../Common/http';
import { flagOn } from './templateFlags';

/**
 * The flag fields are unknown because a flag may arrive as 1, "1" or true; flagOn turns each into
 * a boolean for the editor.
 */
export interface PlanTemplate {
  TempID: string | number;
  Name?: string;
  PlayWay?: string;
  tAutograph?: string;
  tRemarks?: string;
  tOpenCode?: unknown;
  tSuccess?: unknown;
  tTimes?: unknown;
  tPosition?: unknown;
  tExpects?: unknown;
}

/**
 * Two fields change name on the way in: tAutograph becomes ShowName and tRemarks becomes remark.
 * Text fields hold '' in place of a missing value.
 */
export interface TemplateEditor {
  TempID: string;
  Name: string;
  PlayWay: string;
  ShowName: string;
  remark: string;
  tOpenCode: boolean;
  tSuccess: boolean;
  tTimes: boolean;
  tPosition: boolean;
  tExpects: boolean;
}

export const TEMPLATE_LIMITS = { Name: 5, ShowName: 6, remark: 200 } as const;


/**
 * Tests for undefined and null instead of falsiness, so a TempID of 0 becomes "0" and not ''.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function editorOf(template: PlanTemplate): TemplateEditor {
  return {
    TempID: text(template.TempID),
    Name: text(template.Name),
    PlayWay: text(template.PlayWay),
    ShowName: text(template.tAutograph),
    remark: text(template.tRemarks),
    tOpenCode: flagOn(template.tOpenCode),
    tSuccess: flagOn(template.tSuccess),
    tTimes: flagOn(template.tTimes),
    tPosition: flagOn(template.tPosition),
    tExpects: flagOn(template.tExpects),
  };
}

/** The template a load chooses: the remembered one when the list still holds it, else the first. */
export function chosenIndex(list: readonly PlanTemplate[], TempID: string): number {
  // '' means no remembered template. Without this test it could match an item whose missing TempID
  // also reads as ''. An empty list gives 0 too, so an index of 0 doesn't prove that a template
  // exists.
  if (TempID === '') return 0;
  const at = list.findIndex((item) => text(item.TempID) === TempID);
  return at < 0 ? 0 : at;
}

/** Keeps a field within its limit, counting characters. */
export const withinLimit = (value: string, limit: number) => Array.from(value).slice(0, limit).join('');

/**
 * Both numbers survive a round trip: flagOn reads 1 as on and 0 as off.
 */
const bit = (on: boolean) => (on ? 1 : 0);

/**
 * ShowName goes back under tAutograph, but remark keeps its editor name. PlayWay is not sent. The
 * caller's user fields follow the template's own.
 */
export function saveTemplateFields(editor: TemplateEditor, user: FormFields): FormFields {
  return [
    ['tempID', editor.TempID],
    ['name', editor.Name],
    ['tAutograph', editor.ShowName],
    ['remark', editor.remark],
    ['tTimes', bit(editor.tTimes)],
    ['tSuccess', bit(editor.tSuccess)],
    ['tExpects', bit(editor.tExpects)],
    ['tOpenCode', bit(editor.tOpenCode)],
    ['tPosition', bit(editor.tPosition)],
    ...user,
  ];
}
