import { installFakeFetch } from '../test/fakeFetch';
import { primeMainScreen } from './primeMainScreen';

it('asks for nothing on the phones, whose saved entry cannot be read at once', async () => {
  const service = installFakeFetch();
  primeMainScreen(Date.now());
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(service.requests).toHaveLength(0);
  service.restore();
});
