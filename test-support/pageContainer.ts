import type { PageContainer } from '../App/Common/navigate';

/** A page stack that only records what is pushed and popped. */
export function recordingContainer(): jest.Mocked<PageContainer> {
  return {
    topTitle: jest.fn(() => undefined),
    pushRoute: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    jumpBack: jest.fn(),
  };
}
