// The local tracking service under attack: how long a signed-in user waits for small reads while
// others hold connections open, sign in in bulk or read long histories, beside the same reads when
// the service is idle; and how much the heap grows from many event queries of distinct shapes.
// The service and every attacker run in child processes of their own, so that the client whose
// wait is measured shares its event loop with nobody.
import { fork, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type AddressInfo, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const victimPassword = 'victim-password';
const slowSockets = 2000;
const slowAddresses = 20;
const signIns = 40;
const heavyReaders = 50;
const heavyEvents = 600;
const shapeQueries = 6000;
const measureMs = 8000;

interface Ready {
  port: number;
  apiKey: string;
  victim: { id: number; token: string; trackerId: number };
  heavy: { token: string; trackerIds: number[] };
  requestLimitMs: number;
}

type Message = { kind: 'heap' } | { kind: 'stop' };

// ---- the service ------------------------------------------------------------------------------

async function serve(): Promise<void> {
  const { buildServer, defaultConfig, hashPassword, positionDetails } =
    await import('orvex-service');
  const webRoot = mkdtempSync(join(tmpdir(), 'attack-bench-web-'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webRoot, 'app.js'), `// ${'x'.repeat(200_000)}\n`);
  const config = defaultConfig({ initialScenario: 'empty', webRoot });
  const service = await buildServer(config);
  const { ctx } = service;
  const now = Date.now();
  const addTracker = (userId: number, index: number, events: number) => {
    const id = ctx.trackers.add({
      imei: String(350000000000000 + index),
      pin_code: '00000',
      user_id: userId,
      name: `Bench ${index}`,
      activation_state: 'activated',
    });
    ctx.events.addMany(
      Array.from({ length: events }, (_, step) => ({
        trackerId: id,
        createdAt: now - (events - step) * 60_000,
        details: positionDetails({ lat: 55.67 + step * 1e-5, lng: 12.56 }, 'numbers'),
      })),
    );
    return id;
  };
  const victimId = ctx.users.create(
    'victim@example.com',
    await hashPassword(victimPassword, config.scrypt),
  );
  const victimTracker = addTracker(victimId, 0, 20);
  const heavyId = ctx.users.create('heavy@example.com', 'not-a-hash');
  const heavyTrackers = Array.from({ length: 20 }, (_, index) =>
    addTracker(heavyId, index + 1, heavyEvents / 20),
  );
  await service.app.listen({ host: '127.0.0.1', port: 0 });
  const ready: Ready = {
    port: (service.app.server.address() as AddressInfo).port,
    apiKey: service.apiKey,
    victim: {
      id: victimId,
      token: ctx.tokens.issue(victimId, 'victim'),
      trackerId: victimTracker,
    },
    heavy: { token: ctx.tokens.issue(heavyId, 'heavy'), trackerIds: heavyTrackers },
    requestLimitMs: config.connections?.requestMs ?? 0,
  };
  process.on('message', (message: Message) => {
    if (message.kind !== 'heap') return;
    global.gc?.();
    const { heapUsed, rss } = process.memoryUsage();
    process.send?.({ heapMb: heapUsed / 1e6, rssMb: rss / 1e6 });
  });
  process.on('exit', () => rmSync(webRoot, { recursive: true, force: true }));
  process.send?.(ready);
}

// ---- the attackers ----------------------------------------------------------------------------

/** Each call gives another loopback address, so that no per-address limit applies. */
function rotatingAddresses(prefix: number): () => string {
  let next = 0;
  return () => {
    next += 1;
    return `127.${prefix}.${Math.floor(next / 250) % 250}.${(next % 250) + 1}`;
  };
}

function send(
  port: number,
  method: string,
  path: string,
  headers: Record<string, string>,
  body: string | undefined,
  options: { localAddress?: string; agent?: Agent } = {},
): Promise<number> {
  return new Promise((resolve) => {
    const outgoing = request(
      { host: '127.0.0.1', port, method, path, headers, agent: options.agent ?? false, ...options },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    outgoing.on('error', () => resolve(0));
    outgoing.end(body);
  });
}

/**
 * Sockets that send a sign-in with a wrong key and a long body, one byte every 5 s. A socket that
 * the service closes is opened again a second later, so that about as many stay in flight.
 */
function slowSessions(ready: Ready, report: (stats: object) => void): () => void {
  const answeredLifetimes: number[] = [];
  let open = 0;
  let closedUnanswered = 0;
  let stopped = false;
  const head = [
    'POST /v1/sessions HTTP/1.1',
    'Host: 127.0.0.1',
    'Content-Type: application/json',
    'Authorization: Token token=wrong',
    'Content-Length: 100000',
    '',
    '{',
  ].join('\r\n');
  const openOne = (index: number) => {
    if (stopped) return;
    const localAddress = `127.0.9.${(index % slowAddresses) + 1}`;
    const socket: Socket = connect({ port: ready.port, host: '127.0.0.1', localAddress });
    const opened = Date.now();
    let answered = false;
    let timer: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      open += 1;
      socket.write(head);
      timer = setInterval(() => socket.write(' '), 5000);
    });
    socket.on('data', () => (answered = true));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      if (timer) open -= 1;
      clearInterval(timer);
      if (stopped) return;
      if (answered) answeredLifetimes.push(Date.now() - opened);
      else closedUnanswered += 1;
      setTimeout(() => openOne(index), 1000);
    });
  };
  for (let index = 0; index < slowSockets; index += 1) openOne(index);
  return () => {
    stopped = true;
    report({
      openAtEnd: open,
      closedAfterAnswer: answeredLifetimes.length,
      closedUnanswered,
      longestAnsweredLifeMs: answeredLifetimes.length ? Math.max(...answeredLifetimes) : null,
    });
  };
}

function loop(workers: number, task: () => Promise<number>, report: (stats: object) => void) {
  const statuses: Record<string, number> = {};
  let stopped = false;
  const run = async () => {
    while (!stopped) {
      const status = await task();
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  for (let index = 0; index < workers; index += 1) void run();
  return () => {
    stopped = true;
    report({ statuses });
  };
}

function attack(kind: string, ready: Ready): void {
  const report = (stats: object) => {
    process.send?.(stats);
    setTimeout(() => process.exit(0), 100);
  };
  let stop: () => void;
  if (kind === 'slow-sessions') {
    stop = slowSessions(ready, report);
  } else if (kind === 'sign-ins') {
    const address = rotatingAddresses(1);
    const body = JSON.stringify({ email: 'victim@example.com', password: 'not-the-password' });
    const headers = {
      'Content-Type': 'application/json',
      Authorization: `Token token=${ready.apiKey}`,
    };
    stop = loop(
      signIns,
      () => send(ready.port, 'POST', '/v1/sessions', headers, body, { localAddress: address() }),
      report,
    );
  } else {
    const agent = new Agent({ keepAlive: true, maxSockets: heavyReaders });
    const ids = ready.heavy.trackerIds.map((id) => `tracking_device_ids[]=${id}`).join('&');
    stop = loop(
      heavyReaders,
      () =>
        send(
          ready.port,
          'GET',
          `/v1/events?${ids}&event_types=location&dir=asc`,
          { 'Content-Type': 'application/json', Authorization: `Token token=${ready.heavy.token}` },
          undefined,
          { agent, localAddress: '127.0.0.40' },
        ),
      report,
    );
  }
  process.on('message', (message: Message) => {
    if (message.kind === 'stop') stop();
  });
  process.send?.({ started: true });
}

// ---- the measurement --------------------------------------------------------------------------

function child(args: string[]): ChildProcess {
  return fork(__filename, args, { execArgv: [...process.execArgv, '--expose-gc'] });
}

const nextMessage = <T>(process: ChildProcess): Promise<T> =>
  new Promise((resolve, reject) => {
    const onExit = (code: number | null) =>
      reject(new Error(`a bench process stopped (exit code ${code})`));
    process.once('message', (message) => {
      process.off('exit', onExit);
      resolve(message as T);
    });
    process.once('exit', onExit);
  });

interface Figure {
  p50: number;
  p99: number;
  count: number;
  failed: number;
}

/** One signed-in client reading in a row, from its own address over one kept connection. */
async function victimReads(ready: Ready, path: string, durationMs: number): Promise<Figure> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const headers = {
    'Content-Type': 'application/json',
    Authorization: `Token token=${ready.victim.token}`,
  };
  const times: number[] = [];
  let failed = 0;
  const end = Date.now() + durationMs;
  while (Date.now() < end) {
    const start = performance.now();
    const status = await send(ready.port, 'GET', path, headers, undefined, {
      agent,
      localAddress: '127.0.0.1',
    });
    if (status === 200) times.push(performance.now() - start);
    else failed += 1;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (share: number) => times[Math.min(times.length - 1, Math.floor(share * times.length))];
  return { p50: at(0.5), p99: at(0.99), count: times.length, failed };
}

const shown = (figure: Figure) =>
  figure.count === 0
    ? 'FAILED: no read answered'
    : `${figure.p50.toFixed(1).padStart(7)} ${figure.p99.toFixed(1).padStart(8)}   (${figure.count} reads${figure.failed ? `, ${figure.failed} failed` : ''})`;

async function underAttack(
  ready: Ready,
  kind: string,
  paths: [string, string][],
  idle: Map<string, Figure>,
): Promise<object> {
  const attacker = child(['--attack', kind, JSON.stringify(ready)]);
  await nextMessage(attacker);
  // Let the attack reach full strength before measuring.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  for (const [name, path] of paths) {
    const attacked = await victimReads(ready, path, measureMs / paths.length);
    const before = idle.get(name)!;
    console.log(`  ${name.padEnd(22)} idle ${shown(before)}`);
    console.log(`  ${''.padEnd(22)} attacked ${shown(attacked)}`);
  }
  attacker.send({ kind: 'stop' } satisfies Message);
  const stats = await nextMessage<object>(attacker);
  await new Promise((resolve) => setTimeout(resolve, 1000));
  return stats;
}

interface Memory {
  heapMb: number;
  rssMb: number;
}

/**
 * The service's memory before and after many event queries whose type lists differ in length:
 * `repeats(n)` is the number of types of the n-th query. Prepared statements live outside the
 * JavaScript heap, so the resident size is the figure that counts.
 */
async function memoryGrowth(
  service: ChildProcess,
  ready: Ready,
  type: string,
  repeats: (index: number) => number,
): Promise<string> {
  const memory = async () => {
    service.send({ kind: 'heap' } satisfies Message);
    return nextMessage<Memory>(service);
  };
  const agent = new Agent({ keepAlive: true, maxSockets: 10 });
  const headers = {
    'Content-Type': 'application/json',
    Authorization: `Token token=${ready.heavy.token}`,
  };
  const ids = `tracking_device_ids[]=${ready.heavy.trackerIds[0]}`;
  const before = await memory();
  const statuses: Record<string, number> = {};
  let next = 0;
  const worker = async () => {
    while (next < shapeQueries) {
      const types = Array.from({ length: repeats(next) }, () => type).join(',');
      next += 1;
      const status = await send(
        ready.port,
        'GET',
        `/v1/events?${ids}&event_types=${types}`,
        headers,
        undefined,
        { agent },
      );
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: 10 }, worker));
  agent.destroy();
  const after = await memory();
  const change = (from: number, to: number) =>
    `${from.toFixed(0)} -> ${to.toFixed(0)} MB (${to - from >= 0 ? '+' : ''}${(to - from).toFixed(1)})`;
  return `resident ${change(before.rssMb, after.rssMb)}, heap ${change(before.heapMb, after.heapMb)}, answers ${JSON.stringify(statuses)}`;
}

async function measure(): Promise<void> {
  const service = child(['--serve']);
  try {
    const ready = await nextMessage<Ready>(service);
    const userRecord: [string, string] = ['user record', `/v1/users/${ready.victim.id}`];
    const smallEvents: [string, string] = [
      'small events read',
      `/v1/events?tracking_device_ids[]=${ready.victim.trackerId}&event_types=location`,
    ];
    const staticFile: [string, string] = ['static file (200 KB)', '/app.js'];
    console.log(`memory of the service over ${shapeQueries} event queries of distinct shapes`);
    const unknown = await memoryGrowth(service, ready, 'a', (index) => index + 1);
    console.log(`  event_types=a,a,... (1 to ${shapeQueries} of them): ${unknown}`);
    const known = await memoryGrowth(service, ready, 'location', (index) => 1 + (index % 1500));
    console.log(`  event_types=location,... (1 to 1500 of them): ${known}`);

    const idle = new Map<string, Figure>();
    for (const [name, path] of [userRecord, smallEvents, staticFile]) {
      idle.set(name, await victimReads(ready, path, measureMs / 3));
    }
    console.log('\nvictim reads, one at a time from 127.0.0.1: p50 ms, p99 ms');

    console.log(`\n${slowSockets} slow sign-in sockets from ${slowAddresses} addresses`);
    const slow = await underAttack(ready, 'slow-sessions', [userRecord], idle);
    console.log(
      `  attack sockets: ${JSON.stringify(slow)}; request time limit ${ready.requestLimitMs} ms`,
    );

    console.log(`\n${signIns} concurrent sign-ins from rotating loopback addresses`);
    const hashing = await underAttack(ready, 'sign-ins', [userRecord], idle);
    console.log(`  attack answers: ${JSON.stringify(hashing)}`);

    console.log(
      `\n${heavyReaders} concurrent reads of ${heavyEvents} events by one other signed-in client`,
    );
    const heavy = await underAttack(
      ready,
      'heavy-reads',
      [userRecord, smallEvents, staticFile],
      idle,
    );
    console.log(`  attack answers: ${JSON.stringify(heavy)}`);
  } finally {
    service.kill();
  }
}

const role = process.argv[2];
const done = (error: unknown) => {
  console.error(error);
  process.exit(1);
};
if (role === '--serve') serve().catch(done);
else if (role === '--attack') attack(process.argv[3], JSON.parse(process.argv[4]) as Ready);
else measure().catch(done);
