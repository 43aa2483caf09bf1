/*
 * Checks how the administration requests treat answers of the wrong shape, with fetch replaced by
 * routes that return chosen JSON. Each test registers its route first and then calls the request
 * function directly, with no page rendered.
 */
import { json, routeFetch, type FetchRoutes } from '../../../test-support/fetchRoutes';
import { config } from '../../Common/config';
import { failureText } from '../../Common/http';
import { Toaster } from '../../Common/Toaster';
import { postAdmin, postWithSpinner, requestGroup } from './adminRequests';

let routes: FetchRoutes;

beforeEach(() => {
  config.ServerUrL = 'http://127.0.0.1:9/';
  // The requests take the caller's fields from the stored record, so one must be set before each
  // test.
  config.setUser({ _id: '7', appID: 'g', accessToken: 't' });
  routes = routeFetch();
});
afterEach(() => {
  routes.restore();
  jest.restoreAllMocks();
});

describe('the group record', () => {
  // Each inner array is one row of arguments, so [[]] passes an empty array as `value`. The last
  // row is a proper record that fails only because its state is false.
  it.each([[[]], ['text'], [null], [{ state: false, msg: '无权' }]])('%j is a failed read', async (value) => {
    routes.on('Service/GetAppbyID', () => json(value));
    const answer = await requestGroup();
    expect(answer.kind === 'failed' && failureText(answer.error)).toBe('：服务器的应答无法识别');
  });

  it('passes a record, with or without a state', async () => {
    routes.on('Service/GetAppbyID', () => json({ GongGao: '公告', CaiZhong: 'cqssc' }));
    await expect(requestGroup()).resolves.toEqual({ kind: 'ok', data: { GongGao: '公告', CaiZhong: 'cqssc' } });
  });
});

describe('an administration post whose answer is no service record', () => {
  // The first row holds a truthy state inside an array: the outer shape alone must make it fail.
  it.each([[[{ state: true }]], ['done'], [1]])('%j fails, and the spinner post shows its failure text', async (value) => {
    routes.on('Service/DeleteUser', () => json(value));
    await expect(postAdmin('Service/DeleteUser', [])).resolves.toMatchObject({ kind: 'failed' });
    const fail = jest.spyOn(Toaster, 'fail').mockImplementation(() => undefined);
    const success = jest.spyOn(Toaster, 'success').mockImplementation(() => true);
    jest.spyOn(Toaster, 'modalLoading').mockImplementation(() => true);
    jest.spyOn(Toaster, 'modalLoadingHide').mockImplementation(() => true);
    await expect(postWithSpinner('Service/DeleteUser', [], { done: '删除成功', failed: '删除失败' })).resolves.toBe(false);
    expect(fail).toHaveBeenCalledWith('删除失败');
    expect(success).not.toHaveBeenCalled();
  });
});
