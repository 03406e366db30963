import type { ServiceContext } from './context';
import { escapeHtml } from './html';
import { activationState } from './resources';
import { stepMetres } from './seed/scenarios';
import { pointAlong, routeFor, startFor } from './seed/routes';
import { positionDetails } from './store/events';
import type { TrackerRow } from './store/trackers';

const maxAlarmNotices = 5;
// A card for every position would bury the map: one per tracker in this time at most.
export const alarmNoticeGapMs = 10 * 60_000;
const batteryLowChance = 0.002;

// A notice's text is read on phones in any zone, so its time is in UTC and says so.
const noticeTime = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'UTC',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Moves every activated, claimed tracker along its loop and raises what its owner would receive. */
export class Simulator {
  private readonly progress = new Map<number, number>();
  private readonly lastAlarmNotice = new Map<number, number>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly ctx: ServiceContext,
    private readonly random: () => number = Math.random,
  ) {}

  /** Ticks on a timer; a tick that cannot be stored (a full disk, a lock held elsewhere) is
   * handed to `skipped` and left out, and the next tick tries again. */
  start(skipped: (error: unknown) => void): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      try {
        this.tick();
      } catch (error) {
        skipped(error);
      }
    }, this.ctx.config.simulator.tickMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  forget(): void {
    this.progress.clear();
    this.lastAlarmNotice.clear();
  }

  /** What the timer runs: a step, and the moved trackers' positions beyond the kept days go. */
  tick(): void {
    const cutoff = this.ctx.clock.now() - this.ctx.config.historyDays * 86_400_000;
    // One transaction: a tick is stored whole or not at all.
    this.ctx.db.transaction(() => {
      for (const trackerId of this.step()) this.ctx.events.dropBefore(trackerId, cutoff);
    })();
  }

  /** Moves every activated tracker by one position and gives back their ids. */
  step(): number[] {
    const now = this.ctx.clock.now();
    const moved: number[] = [];
    for (const tracker of this.ctx.trackers.claimed()) {
      const state = activationState(tracker, now);
      if (tracker.activation_state === 'pending' && state === 'activated') this.announce(tracker);
      if (!state.startsWith('activated')) continue;
      this.move(tracker, now);
      moved.push(tracker.id);
    }
    return moved;
  }

  private move(tracker: TrackerRow, now: number): void {
    const travelled =
      (this.progress.get(tracker.id) ?? startFor(tracker.id) + 12 * stepMetres) +
      stepMetres * (0.5 + this.random());
    const position = pointAlong(routeFor(tracker.id), travelled);
    this.ctx.events.addLocation(
      tracker.id,
      now,
      positionDetails(position, tracker.coordinate_form),
    );
    this.progress.set(tracker.id, travelled);
    if (tracker.state === 'alert') this.raiseAlarm(tracker, position, now);
    if (this.random() < batteryLowChance && this.ctx.notices.count(tracker.id, 'battery') === 0) {
      this.push(tracker, 'battery', 'Battery low. Charge it soon.');
      this.ctx.notices.add(
        tracker.id,
        'battery',
        `<p>Battery low on <b>${escapeHtml(tracker.name)}</b>. Charge it soon.</p>`,
        now,
      );
    }
  }

  // The activation the service reached by itself is kept, so that it is announced only once.
  private announce(tracker: TrackerRow): void {
    this.ctx.trackers.activate(tracker.id);
    this.push(tracker, 'activation', 'Activated and ready to track.');
  }

  /** A push to every phone of the tracker's owner; its data names the tracker for the app. */
  private push(tracker: TrackerRow, kind: 'alarm' | 'battery' | 'activation', body: string): void {
    const owner = tracker.user_id === null ? undefined : this.ctx.users.byId(tracker.user_id);
    if (!owner) return;
    const data = { tracker_id: String(tracker.id), kind };
    for (const device of this.ctx.users.devices(owner.id)) {
      this.ctx.outbox.add('push', device.push_token, tracker.name, body, data);
    }
  }

  private raiseAlarm(tracker: TrackerRow, position: { lat: number; lng: number }, now: number) {
    const owner = tracker.user_id === null ? undefined : this.ctx.users.byId(tracker.user_id);
    if (!owner) return;
    const where = `${position.lat.toFixed(5)}, ${position.lng.toFixed(5)}`;
    this.push(tracker, 'alarm', `New position at ${where}`);
    this.ctx.outbox.add(
      'email',
      owner.email,
      `${tracker.name} has moved`,
      `New position at ${where}`,
    );
    const last = this.lastAlarmNotice.get(tracker.id);
    if (last !== undefined && now - last < alarmNoticeGapMs) return;
    if (this.ctx.notices.count(tracker.id, 'alarm') >= maxAlarmNotices) return;
    this.lastAlarmNotice.set(tracker.id, now);
    this.ctx.notices.add(
      tracker.id,
      'alarm',
      `<p><b>${escapeHtml(tracker.name)}</b> sent a new position at ${noticeTime.format(now)} UTC.</p>`,
      now,
    );
  }
}
