import { makeTabPlaceholder } from '../../Common/Placeholders';

// The 趋势 tab; the statistics pages arrive with their own page.
const TrendPage = makeTabPlaceholder('趋势', 'trend.page');
export default TrendPage;
