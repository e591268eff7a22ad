import { Failure } from '@/core/failure';

/** The link is not a collection or badge link of the ZUVO web sites. */
export class ParseLinkFailure extends Failure {}
