import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Gate } from '../src/gate';
import { HttpError } from '../src/http/errors';

/** A task that runs until the test lets it end, and notes when it started. */
function heldTask(started: string[], name: string) {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { run: () => (started.push(name), done), finish: () => finish() };
}

describe('gate', () => {
  it('takes the waiting tasks from each key in turn, however many one key has', async () => {
    const gate = new Gate({ slots: 1, waitingPerKey: 10, waiting: 10 });
    const started: string[] = [];
    const names = ['a1', 'a2', 'a3', 'a4', 'b1', 'c1', 'b2'];
    await Promise.all(names.map((name) => gate.run(name[0], () => started.push(name))));
    assert.deepEqual(started, ['a1', 'a2', 'b1', 'c1', 'a3', 'b2', 'a4']);
  });

  it('gives other work a turn of the event loop between two tasks', async () => {
    const gate = new Gate({ slots: 1, waitingPerKey: 10, waiting: 10 });
    const order: string[] = [];
    const runs = ['one', 'two', 'three'].map((name) => gate.run('a', () => order.push(name)));
    setImmediate(() => order.push('other'));
    await Promise.all(runs);
    assert.deepEqual(order, ['one', 'other', 'two', 'three']);
  });

  it('rests after a task that kept the loop busy, as long as the task took', async () => {
    const gate = new Gate({ slots: 1, waitingPerKey: 10, waiting: 10, rest: 1 });
    const order: string[] = [];
    const busy = (name: string) => () => {
      const end = performance.now() + 20;
      while (performance.now() < end);
      order.push(name);
    };
    const first = gate.run('a', busy('first'));
    const second = gate.run('a', busy('second'));
    await first;
    setTimeout(() => order.push('timer'), 10);
    await second;
    assert.deepEqual(order, ['first', 'timer', 'second']);
  });

  it('refuses tasks past the waiting room of a key with 429', async () => {
    const gate = new Gate({ slots: 2, waitingPerKey: 1, waiting: 2 });
    const started: string[] = [];
    const held = [heldTask(started, 'a'), heldTask(started, 'b')];
    const running = held.map((task, index) => gate.run(`k${index}`, task.run));
    const waiting = [gate.run('x', () => 'x'), gate.run('y', () => 'y')];
    const status = (promise: Promise<unknown>) =>
      promise.then(
        () => 200,
        (error: HttpError) => error.statusCode,
      );
    assert.equal(await status(gate.run('x', () => 'again')), 429);
    for (const task of held) task.finish();
    assert.deepEqual(await Promise.all(waiting), ['x', 'y']);
    await Promise.all(running);
    assert.equal(await gate.run('x', () => 'later'), 'later');
  });

  it('gives a new key a place in a full waiting room at the cost of the heaviest key', async () => {
    const gate = new Gate({ slots: 1, waitingPerKey: 10, waiting: 4 });
    const held = heldTask([], 'held');
    const running = gate.run('x', held.run);
    const status = (promise: Promise<unknown>) =>
      promise.then(
        (value) => value,
        (error: HttpError) => error.statusCode,
      );
    const waiting = ['a1', 'a2', 'a3', 'b1'].map((name) => status(gate.run(name[0], () => name)));
    const newcomer = status(gate.run('c', () => 'c1'));
    assert.equal(await waiting[2], 503, "the heaviest key's newest task gives way");
    assert.equal(await status(gate.run('a', () => 'a4')), 503, 'the heaviest key gets no place');
    held.finish();
    await running;
    assert.deepEqual(await Promise.all([waiting[0], waiting[1], waiting[3], newcomer]), [
      'a1',
      'a2',
      'b1',
      'c1',
    ]);
  });
});
