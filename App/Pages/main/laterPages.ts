// The pages past the first screen, fetched as one module once the first screen is
// drawn: on the web they are one chunk of their own, so nothing they share loads at start.
import { createElement } from 'react';

export { default as ChatTabPage } from '../chat/ChatTabPage';
export { default as MinePage } from '../mine/MinePage';
export { default as NoticeListPage } from '../mine/NoticeListPage';
export { default as OfficialNoticeListPage } from '../mine/OfficialNoticeListPage';
export { default as PlanCentrePage } from '../plan/PlanCentrePage';
export { default as TrendPage } from '../plan/TrendPage';
export { default as ToolsPage } from '../tools/ToolsPage';

// The album is opened from these pages only; in its own chunk it would share the picture
// view and the list and animation modules with them, and what two chunks share loads at
// start. It comes with them, but its module, with the gesture libraries, runs only once an
// album opens: running it with the pages made their first open after a start slower.
export function AlbumHost() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const album = require('../chat/media/ImageAlbum') as typeof import('../chat/media/ImageAlbum');
  return createElement(album.AlbumHost);
}
