import * as z from 'zod/mini';

const FavoriteJsonSchema = z.object({ follower: z.string(), following: z.string() });

/** The stored favorite relation: who follows (the configured account) and whom, by primary address. */
export class FavoriteModel {
  constructor(
    readonly follower: string,
    readonly following: string,
  ) {}

  equals(other: FavoriteModel): boolean {
    return this.follower === other.follower && this.following === other.following;
  }

  toJson(): { follower: string; following: string } {
    return { follower: this.follower, following: this.following };
  }

  static fromJson(json: unknown): FavoriteModel {
    const { follower, following } = FavoriteJsonSchema.parse(json);
    return new FavoriteModel(follower, following);
  }

  toString(): string {
    return `FavoriteModel(follower: ${this.follower}, following: ${this.following})`;
  }
}

/** The list without repeated relations; the first occurrence of each keeps its place. */
export function distinctFavorites(models: readonly FavoriteModel[]): FavoriteModel[] {
  const seen = new Set<string>();
  return models.filter((m) => {
    const key = JSON.stringify([m.follower, m.following]);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
