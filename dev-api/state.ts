import { randomBytes } from 'node:crypto';

/** A member of the stand-in platform. */
export interface Member {
  id: number;
  /** The eight-character member ID others transfer to. */
  uid: string;
  account: string;
  password: string;
  payPassword: string;
  nick: string;
  avatar: string;
  phone: string;
  invitationCode: string;
  levelDesc: string;
  realName: string;
  [extra: string]: unknown;
}

/**
 * The stand-in's whole state for one client (one app origin). Areas keep their
 * own data under `areas`, seeded by their modules.
 */
export class State {
  /** The client this state belongs to (its page origin). */
  constructor(readonly tenant = 'default') {}
  members: Member[] = [];
  tokens = new Map<string, number>();
  /** Uploaded files by id. */
  files = new Map<string, { type: string; bytes: Uint8Array; name: string }>();
  areas: Record<string, unknown> = {};
  private nextId = 20000;

  newId(): number {
    return ++this.nextId;
  }

  issueToken(member: Member): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, member.id);
    return token;
  }

  memberByToken(token: string): Member | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.members.find((m) => m.id === id);
  }

  area<T>(name: string): T {
    return this.areas[name] as T;
  }
}
