import { lazyModule } from './lazyModule';

describe('a module fetched on first need', () => {
  it('is fetched once, however many ask, and is there once it has come', async () => {
    const fetchModule = jest.fn(async () => ({ page: 'P' }));
    const lazy = lazyModule(fetchModule);
    expect(fetchModule).not.toHaveBeenCalled();
    expect(lazy.loaded).toBeNull();
    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(lazy.loaded).toBe(first);
    await lazy.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('is fetched anew after a failed fetch, and stays absent meanwhile', async () => {
    const fetchModule = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ page: 'P' });
    const lazy = lazyModule(fetchModule);
    await expect(lazy.load()).rejects.toThrow('offline');
    expect(lazy.loaded).toBeNull();
    await expect(lazy.load()).resolves.toEqual({ page: 'P' });
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});
