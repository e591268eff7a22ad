/** What became of a share: the system sheet took it, the text went to the clipboard instead, or neither. */
export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The system share sheet, or the clipboard where there is none. */
export interface SharePort {
  share(text: string): Promise<ShareResult>;
}
