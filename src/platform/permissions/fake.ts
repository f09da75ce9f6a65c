/*
 * Stands in for the permission service in tests. Each check or request is logged in `calls` first
 * and then answered by a one-time error, a queued answer (requests only) or the fixed status, in
 * that order of precedence.
 */
import type { PermissionKind, PermissionStatus, PermissionsKit } from './index';

export type FakePermissionCall = { op: 'status' | 'request'; kind: PermissionKind };

/**
 * A permission service that tests drive. `set(kind, status)` fixes what the check and every request answer;
 * `answerRequests(kind, ...statuses)` queues the answers of the next requests; a granted request grants.
 */
export class FakePermissionsKit implements PermissionsKit {
  calls: FakePermissionCall[] = [];
  /** When set, the next call fails with it. */
  failWith: Error | undefined;
  private statuses = new Map<PermissionKind, PermissionStatus>();
  private queued = new Map<PermissionKind, PermissionStatus[]>();

  set(kind: PermissionKind, status: PermissionStatus): this {
    this.statuses.set(kind, status);
    return this;
  }

  answerRequests(kind: PermissionKind, ...answers: PermissionStatus[]): this {
    // Appends, so answers from several calls are used in the order they were given.
    this.queued.set(kind, [...(this.queued.get(kind) ?? []), ...answers]);
    return this;
  }

  requestsOf(kind: PermissionKind): number {
    return this.calls.filter((call) => call.op === 'request' && call.kind === kind).length;
  }

  status(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'status', kind });
    return this.answer(() => this.current(kind));
  }

  request(kind: PermissionKind): Promise<PermissionStatus> {
    this.calls.push({ op: 'request', kind });
    return this.answer(() => {
      // With the queue empty, a request answers what a check would.
      const answer = this.queued.get(kind)?.shift() ?? this.current(kind);
      // Only a grant is stored: after a queued 'denied', the next check still tells the earlier
      // status.
      if (answer === 'granted') this.statuses.set(kind, 'granted');
      return answer;
    });
  }

  reset(): void {
    this.calls = [];
    this.failWith = undefined;
    this.statuses.clear();
    this.queued.clear();
  }

  private current(kind: PermissionKind): PermissionStatus {
    return this.statuses.get(kind) ?? 'undetermined';
  }

  /**
   * `read` runs only when no error is set, so a failing request neither uses up a queued answer
   * nor stores a grant.
   */
  private answer(read: () => PermissionStatus): Promise<PermissionStatus> {
    const error = this.failWith;
    this.failWith = undefined;
    return error ? Promise.reject(error) : Promise.resolve(read());
  }
}
