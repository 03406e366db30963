import { hardwareId, initPush, keepBadgeCleared, registerForPush } from './push';

it('has no push registration on the web', async () => {
  initPush('ABCDE-12345', '123456789012');
  await expect(registerForPush()).resolves.toBeNull();
  await expect(hardwareId()).rejects.toThrow('not available on the web');
  expect(() => keepBadgeCleared()()).not.toThrow();
});
