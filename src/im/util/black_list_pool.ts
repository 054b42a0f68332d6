/** The blacklist statuses the IM service has learnt, by uid: 0 not blacklisted, 1 blacklisted; 2 answers "unknown". */
export class BlackListPool {
  readonly statuses = new Map<string, number>();

  getStatus(uid: string): number {
    return this.statuses.get(uid) ?? 2;
  }

  addStatus(uid: string, status: number): void {
    this.statuses.set(uid, status);
  }

  clear(): void {
    this.statuses.clear();
  }
}
