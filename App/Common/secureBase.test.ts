import { anyAnswer } from './answerReaders';
import { postJson } from './http';
import { maySendSecrets } from './secureBase';

describe('where passwords and tokens may go', () => {
  const allowed = ['localhost', '127.0.0.1', '::1'];
  it.each([
    ['https://api.example.com/', true],
    ['HTTPS://api.example.com/', true],
    ['http://localhost:8080/', true],
    ['http://127.0.0.1:1234/Service/Getuser', true],
    ['http://[::1]:8080/', true],
    ['http://api.example.com/', false],
    ['http://localhost.evil.test/', false],
    ['http://evil.test/?h=localhost', false],
    ['ftp://localhost/', false],
    ['localhost:8080/', false],
  ])('%s: %s', (url, result) => {
    expect(maySendSecrets(url, allowed)).toBe(result);
  });

  it.each([['token'], ['pwd'], ['newpwd']])('refuses a %s over plain http before anything is sent', async (field) => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    const refused = await postJson('http://plain.example.test/Service/ModifyPwd', [['userid', '1'], [field, 'x']], anyAnswer);
    expect(refused.kind).toBe('failed');
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
