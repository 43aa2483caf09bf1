import type { ComponentType } from 'react';

import type { BasePageProps, NavigatorStyle, NavigatorStyleSpec, SceneName } from './BasePage';

/** A page class; `navigatorStyle` describes its bar (a table, or a function of the pushed props). */
export type PageClass = ComponentType<any> & { navigatorStyle?: NavigatorStyleSpec };
export type PageProps = Record<string, unknown>;

export interface StackRoute {
  page: PageClass;
  /** The wrapper's props for a wrapped route, the page's own otherwise. */
  props: PageProps | BasePageProps;
  /** Shown inside a BasePage that draws the bar. */
  wrapped: boolean;
  scene: SceneName;
}

/** The root page stack, as navigate drives it. */
export interface PageContainer {
  /** The `title` prop of the page on top; none for the bottom page. */
  topTitle(): string | undefined;
  /** Shows the route at once, with its transition. */
  pushRoute(route: StackRoute): void;
  /** Remove the top page / all but the bottom page, once running transitions have ended. */
  pop(): void;
  popToTop(): void;
  /** Removes the top page at once. */
  jumpBack(): void;
}

let container: PageContainer | null = null;

function styleOf(page: PageClass, props: PageProps): NavigatorStyle | undefined {
  const spec = page.navigatorStyle;
  return typeof spec === 'function' ? spec(props) : spec;
}

/** The wrapper's props: later entries replace earlier ones of the same name. */
export function wrapperProps(page: PageClass, props: PageProps, belowTitle: string | undefined): BasePageProps {
  const style = styleOf(page, props);
  const built: BasePageProps = {};
  if (belowTitle !== undefined) built.leftTitle = belowTitle;
  built.navigationBarInsets = !style?.navBarHidden;
  Object.assign(built, style);
  built.passProps = props;
  return built;
}

export const navigate = {
  setContainer(next: PageContainer | null): void {
    container = next;
  },

  /** Pushes the page under a bar built from its `navigatorStyle`, read now. */
  push(page: PageClass, props: PageProps = {}): void {
    if (!container) return;
    const built = wrapperProps(page, props, container.topTitle());
    container.pushRoute({ page, props: built, wrapped: true, scene: built.scene ?? 'PushFromRight' });
  },

  /** Pushes the page itself with the props: no wrapper, no bar. */
  pushNotNavBar(page: PageClass, props: PageProps = {}): void {
    container?.pushRoute({ page, props, wrapped: false, scene: styleOf(page, props)?.scene ?? 'PushFromRight' });
  },

  pop(): void {
    container?.pop();
  },

  /** Back to the page below the top one, at once; the page left is removed. */
  jumpBack(): void {
    container?.jumpBack();
  },

  popToTop(): void {
    container?.popToTop();
  },
};
