import type { ComponentType } from 'react';

// A bare stack until the page stack with its bars arrives; the calls are final.
export type PageClass = ComponentType<any> & { navigatorStyle?: unknown };

export interface PageContainer {
  push(page: PageClass, props: Record<string, unknown>): void;
  pop(): void;
  popToTop(): void;
}

let container: PageContainer | null = null;

export const navigate = {
  setContainer(next: PageContainer | null): void {
    container = next;
  },
  push(page: PageClass, props: Record<string, unknown> = {}): void {
    container?.push(page, props);
  },
  pushNotNavBar(page: PageClass, props: Record<string, unknown> = {}): void {
    container?.push(page, props);
  },
  pop(): void {
    container?.pop();
  },
  jumpBack(): void {
    container?.pop();
  },
  popToTop(): void {
    container?.popToTop();
  },
};
