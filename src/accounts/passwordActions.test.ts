/*
 * Runs resetPassword against a fake service and compares the request it sends, the actions it
 * dispatches in order and the outcome it resolves to. The list of actions is complete only once
 * the promise has settled, so both tests await the result before reading it.
 */
import { API_KEY } from '../api/settings';
import { aPasswordReset } from '../test/builders';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { recordThunk as run } from '../test/recordThunk';
import { resetPassword } from './passwordActions';

let service: FakeService;
beforeEach(() => {
  service = installFakeFetch();
});
afterEach(() => service.restore());

it('sends the address as typed with the application key', async () => {
  service.on({ method: 'POST', path: '/password_resets', status: 201, json: aPasswordReset() });
  const { actions, result } = run(resetPassword(' Ann@Example.com'));
  await result;

  const [sent] = service.find('POST', '/password_resets');
  expect(sent.body).toEqual({ email: ' Ann@Example.com' });
  expect(sent.headers.Authorization).toBe(`Token token=${API_KEY}`);
  expect(actions).toEqual([{ type: 'PASSWORD_RESET' }, { type: 'PASSWORD_RESET_SUCCESS' }]);
});

// A failed request still resolves instead of rejecting: a 500 and a missing answer both give
// 'done', and 429 gives 'tooManyAttempts'. The failure action is recorded in all three cases.
it.each([
  [{ status: 500 }, 'done'],
  [{ noAnswer: true }, 'done'],
  [{ status: 429 }, 'tooManyAttempts'],
])('records the failure %j and completes with %j', async (answer, outcome) => {
  service.on({ method: 'POST', path: '/password_resets', ...answer });
  const { actions, result } = run(resetPassword('ann@example.com'));
  await expect(result).resolves.toBe(outcome);
  expect(actions).toEqual([{ type: 'PASSWORD_RESET' }, { type: 'PASSWORD_RESET_FAILURE' }]);
});
