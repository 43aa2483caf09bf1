/*
 * Checks when the two notice lists say that they are empty. The text must wait for the answer,
 * since an unloaded list has no rows either, and it belongs to the chosen tab, not to the whole
 * page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { zipJson } from '../../../dev-service/src/server/zip';
import { adminPagesHarness, logIn, settle } from '../../../test-support/adminPages';
import NoticeListPage from './NoticeListPage';
import OfficialNoticeListPage from './OfficialNoticeListPage';

const harness = adminPagesHarness({ resetEach: true });

describe('the notice lists when empty', () => {
  it('say 暂无通知 under a tab without notices, once the list has come', async () => {
    await logIn(harness.standIn, 'member');
    render(<NoticeListPage />);
    expect(screen.queryByTestId('notices.empty')).toBeNull();
    await settle(600);
    // The list has come, but the opening tab has notices, so the text is still absent.
    expect(screen.queryByTestId('notices.empty')).toBeNull();
    // Nothing has been read yet.
    fireEvent.press(screen.getByTestId('notices.tab.1'));
    expect(screen.getByTestId('notices.empty')).toHaveTextContent('暂无通知');
  });

  it('say 暂无公告 for an empty list of official notices', async () => {
    // Replaces the answer with a zipped empty array, so the load succeeds and simply brings no
    // rows.
    await harness.standIn.control('fault', { path: 'Service/GetGGURL', kind: 'text', body: zipJson([]) });
    render(<OfficialNoticeListPage />);
    await settle();
    expect(screen.getByTestId('officialNotices.empty')).toHaveTextContent('暂无公告');
  });
});
