import * as z from 'zod/mini';

import { AvatarInfo, NoAvatarInfo } from '@/domain/entities/accounts/avatar-info';

/** An ENS avatar; a missing or null "avatar" reads as "". */
export const AvatarInfoModel = z.object({
  avatar: z.pipe(
    z.nullish(z.string()),
    z.transform((v: string | null | undefined) => v ?? ''),
  ),
});
export type AvatarInfoModel = z.infer<typeof AvatarInfoModel>;

/** One entry per requested name, in request order; null reads as "". */
export const AvatarEnsListModel = z.object({
  avatars: z.array(
    z.pipe(
      z.nullable(z.string()),
      z.transform((v: string | null) => v ?? ''),
    ),
  ),
});
export type AvatarEnsListModel = z.infer<typeof AvatarEnsListModel>;

export function avatarInfoFromModel(model: AvatarInfoModel): AvatarInfo {
  return model.avatar === '' ? new NoAvatarInfo() : new AvatarInfo(model.avatar);
}
