/** The collaboration limit while the room's limits are not known. */
export const DEFAULT_COLLABORATION_LIMIT = 25;

export const COLLABORATION_LIMIT_TITLE = 'room.module.collaborate.maxAttendee.error.title';
export const COLLABORATION_LIMIT_DESCRIPTION =
  'room.module.collaborate.maxAttendee.error.description';

/**
 * Whether a user without presenter privileges may draw on one module: while the module is in the
 * room's collaborate list and the counted attendees are at most the limit. A limit that is not a
 * number allows nobody. `limitExceeded` is called when a count above the limit ends a
 * collaboration that was on.
 */
export class CollaborationRule {
  private inList = false;
  private count = 0;
  private limit = DEFAULT_COLLABORATION_LIMIT;
  private enabled = false;

  constructor(
    private readonly moduleId: string,
    private readonly limitExceeded: () => void,
  ) {}

  get collaborateEnabled(): boolean {
    return this.enabled;
  }

  get attendeeCount(): number {
    return this.count;
  }

  get maxAttendeeCollaborateLimit(): number {
    return this.limit;
  }

  get collaborate(): boolean {
    return this.inList;
  }

  /** The room's collaborate list: the ids of the modules open for collaboration. */
  setCollaborateList(list: unknown): boolean {
    this.inList = Array.isArray(list) && list.includes(this.moduleId);
    return this.check();
  }

  setAttendeeCount(count: unknown): boolean {
    this.count = typeof count === 'number' ? count : Number(count);
    return this.check();
  }

  /** The room's `maxAttendeesToCollaborate`; room limits not yet known leave the limit held. */
  setLimit(limit: unknown, known: boolean): boolean {
    if (known) this.limit = typeof limit === 'number' ? limit : Number(limit);
    return this.check();
  }

  /** Runs the rule; true when the enabled flag changed. */
  private check(): boolean {
    const before = this.enabled;
    if (before && this.count > this.limit) this.limitExceeded();
    this.enabled = this.inList && this.count <= this.limit;
    return before !== this.enabled;
  }
}
