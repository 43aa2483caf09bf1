// The pages past the first screen, fetched as one module once the first screen is
// drawn: on the web they are one chunk of their own, so nothing they share loads at start.
export { default as ChatTabPage } from '../chat/ChatTabPage';
export { default as MinePage } from '../mine/MinePage';
export { default as NoticeListPage } from '../mine/NoticeListPage';
export { default as OfficialNoticeListPage } from '../mine/OfficialNoticeListPage';
export { default as PlanCentrePage } from '../plan/PlanCentrePage';
export { default as TrendPage } from '../plan/TrendPage';
export { default as ToolsPage } from '../tools/ToolsPage';

// The album is opened from these pages only; its gestures come in a chunk of their own.
export { AlbumHost } from '../chat/media/ImageAlbum';
