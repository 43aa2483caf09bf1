// The service keeps its own table of the plan forms it accepts; the app's
// publishing page offers what its tables say. Both must say the same.
import type { ToolFamily } from '../../App/Common/numberLists/families';
import { playWayWidth } from '../../App/Common/numberLists/playWayWidths';
import * as app from '../../App/Pages/plan/publish/playWays';
import { SEED_KINDS } from '../src/storage/seed';
import * as service from '../src/areas/publishForms';

const FAMILIES: readonly ToolFamily[] = ['ssc', 'PK10', '11x5'];
// Every kind the service seeds, and a kind of a family no table names.
const TYS = [...new Set(SEED_KINDS.map((kind) => kind.Ty)), 'XYZ'];

describe('the plan forms of the app and of the service', () => {
  it.each(FAMILIES)('%s: the same play ways in the same order, each with the same label, entry, positions and bet width', (family) => {
    const appWays = app.PLAY_WAYS[family].map((way) => ({ ...way, width: playWayWidth(family, way.value) ?? null }));
    expect(service.PLAY_WAYS[family]).toEqual(appWays);
  });

  it.each(TYS)('kind %p: the same family and the same 定位胆 numbers', (ty) => {
    expect(service.publishFamilyOf(ty)).toBe(app.publishFamilyOf(ty));
    expect(service.rowNumbers(ty)).toEqual(app.rowNumbers(ty));
  });

  it('the same position groups, row letters and 龙虎和 lists', () => {
    expect(service.POSITION_GROUPS).toEqual(app.POSITION_GROUPS);
    expect(service.ROW_LETTERS).toEqual(app.ROW_LETTERS);
    expect(service.LHH_NUMBERS).toEqual(app.LHH_NUMBERS);
    expect(service.bracketed('前二')).toBe(app.bracketed('前二'));
  });
});
