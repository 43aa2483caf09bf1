import { config } from '../../../Common/config';

/** A grid list counts rows: the rows that hold the first `pageSize` cells. */
export const rowsFor = (columns: number) => Math.ceil(config.pageSize / columns);
