/** The avatar of an ENS account: a link to its image. */
export class AvatarInfo {
  constructor(readonly avatar: string) {}

  toString(): string {
    return `AvatarInfo(avatar: ${this.avatar})`;
  }
}

/** The account has no usable avatar. */
export class NoAvatarInfo extends AvatarInfo {
  constructor() {
    super('');
  }
}
