import { SIGNOUT_USER_SUCCESS } from '../state/actionTypes';
import { initialUserState } from '../state/reducers/user';
import { createAppStore } from '../store/store';
import { installFakeFetch, type FakeService } from '../test/fakeFetch';
import { aDocument, aUser } from '../test/builders';
import { recordThunk } from '../test/recordThunk';
import { fetchUser, splitName, updateUser, userUpdateBody } from './userActions';

jest.mock('../platform/log');

const run = (thunk: Parameters<typeof recordThunk>[0]) =>
  recordThunk(thunk, { user: { ...initialUserState, token: 'tok', userId: '7' } });

let service: FakeService;
beforeEach(() => {
  service = installFakeFetch();
});
afterEach(() => service.restore());

describe('splitName', () => {
  it.each([
    ['Ann Marie Lee', 'Ann Marie', 'Lee'],
    ['Ann', '', 'Ann'],
    ['Ann  Lee', 'Ann ', 'Lee'],
    ['Ann Lee ', 'Ann Lee', ''],
    ['', '', ''],
  ])('%j -> first %j, last %j', (name, first_name, last_name) => {
    expect(splitName(name)).toEqual({ first_name, last_name });
  });
});

describe('userUpdateBody', () => {
  it('keeps the order of members and sends nulls from the record as null', () => {
    expect(
      JSON.stringify(userUpdateBody({ name: 'Ann Lee', mobile: null, email: 'ann@example.com' })),
    ).toBe('{"first_name":"Ann","last_name":"Lee","mobile_phone":null,"email":"ann@example.com"}');
  });

  it.each([[null], [undefined]])('sends no name members for a %j name', (name) => {
    expect(userUpdateBody({ name, mobile: '123', email: undefined })).toEqual({
      mobile_phone: '123',
    });
  });
});

describe('fetchUser', () => {
  it('puts the record attributes into the store', async () => {
    const user = aUser({ email: 'ann@example.com', 'full-name': 'Ann Lee', 'mobile-phone': '555' });
    const { attributes } = user;
    service.on({ path: '/users/7', json: aDocument(user) });

    const { actions, result } = run(fetchUser('7', 'tok'));
    await result;

    expect(service.requests[0].headers).toMatchObject({
      Authorization: 'Token token=tok',
      'Content-Type': 'application/json',
    });
    expect(actions).toEqual([
      { type: 'FETCH_USER' },
      { type: 'FETCH_USER_SUCCESS', userData: attributes },
    ]);
  });

  it.each([[{ status: 404, json: {} }], [{ noAnswer: true }]])(
    'records the failure %j and completes',
    async (answer) => {
      service.on({ path: '/users/7', ...answer });
      const { actions, result } = run(fetchUser('7', 'tok'));
      await result;
      expect(actions).toEqual([{ type: 'FETCH_USER' }, { type: 'FETCH_USER_FAILURE' }]);
    },
  );

  it('resolves with the record the store holds once the fetch has ended', async () => {
    jest.useFakeTimers();
    const earlier = { email: 'old@example.com', 'full-name': 'Old Name' };
    const store = createAppStore({ user: { ...initialUserState, userData: earlier } });

    service.on({ path: '/users/7', noAnswer: true });
    await expect(store.dispatch(fetchUser('7', 'tok'))).resolves.toEqual(earlier);

    const fresh = aUser({ email: 'new@x.io' });
    service.on({ path: '/users/7', json: aDocument(fresh) });
    await expect(store.dispatch(fetchUser('7', 'tok'))).resolves.toEqual(fresh.attributes);
    jest.useRealTimers();
  });

  it('leaves out a record that comes after its session was signed out', async () => {
    let answer: () => void = () => undefined;
    service.on({
      path: '/users/7',
      reply: () =>
        new Promise((resolve) => {
          answer = () => resolve({ json: aDocument(aUser({ email: 'ann@example.com' })) });
        }),
    });
    const store = createAppStore({ user: { ...initialUserState, token: 'tok', userId: '7' } });
    const fetched = store.dispatch(fetchUser('7', 'tok'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    store.dispatch({ type: SIGNOUT_USER_SUCCESS });
    answer();
    await fetched;
    expect(JSON.stringify(store.getState().user)).not.toContain('ann@example.com');
  });
});

describe('updateUser', () => {
  it('sends the split name with the token and id of the store', async () => {
    const answer = aDocument(aUser({ 'full-name': 'Ann Lee' }));
    service.on({ method: 'PUT', path: '/users/7', json: answer });

    const { actions, result } = run(
      updateUser({ name: 'Ann Marie Lee', mobile: '555', email: 'ann@example.com' }),
    );
    await result;

    const [sent] = service.find('PUT', '/users/7');
    expect(sent.headers.Authorization).toBe('Token token=tok');
    expect(sent.body).toEqual({
      first_name: 'Ann Marie',
      last_name: 'Lee',
      mobile_phone: '555',
      email: 'ann@example.com',
    });
    expect(actions).toEqual([{ type: 'EDIT_USER' }, { type: 'EDIT_USER_SUCCESS', data: answer }]);
  });

  it('records a refused update as plain data', async () => {
    service.on({ method: 'PUT', path: '/users/7', status: 422, json: {} });
    const { actions, result } = run(updateUser({ name: 'Ann' }));
    await expect(result).resolves.toEqual({ saved: false, reason: null });
    expect(actions[1]).toEqual({
      type: 'EDIT_USER_FAILURE',
      error: { status: 422, description: 'Request failed with status code 422' },
    });
  });
});
