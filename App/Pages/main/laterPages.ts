// The pages past the first screen, fetched as one module once the first screen is
// drawn: on the web they are one chunk of their own, so nothing they share loads at start.
export { default as ChatTabPage } from '../chat/ChatTabPage';
export { default as MinePage } from '../mine/MinePage';
export { default as NoticeListPage } from '../mine/NoticeListPage';
export { default as OfficialNoticeListPage } from '../mine/OfficialNoticeListPage';
export { default as PlanCentrePage } from '../plan/PlanCentrePage';
export { default as TrendPage } from '../plan/TrendPage';
export { default as ToolsPage } from '../tools/ToolsPage';
// The album is opened from these pages only; in its own chunk it would share the picture
// view with them, and what two chunks share loads at start.
export { AlbumHost } from '../chat/media/ImageAlbum';
