import { makeTabPlaceholder } from '../../Common/Placeholders';

// The 工具 tab; the number tools arrive with their own pages.
const ToolsPage = makeTabPlaceholder('工具', 'tools.page');
export default ToolsPage;
