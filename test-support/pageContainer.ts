// A page stack for component tests: records what pages push, shows nothing.
import type { PageContainer } from '../App/Common/navigate';

export function recordingPageContainer(): jest.Mocked<PageContainer> {
  return {
    topTitle: jest.fn(() => undefined),
    pushRoute: jest.fn(),
    pop: jest.fn(),
    popToTop: jest.fn(),
    jumpBack: jest.fn(),
  };
}
