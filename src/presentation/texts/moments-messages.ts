/** What the moments gallery tells the user while adding a photo. */
export const MomentsTexts = {
  uploading: 'Uploading moment. It takes some seconds...',
  uploaded: 'Moment successfully uploaded!',
  uploadFailed: (details: string) => `Moment upload failed.\nDetails: ${details}`,
  tooLarge: (megabytes: number) => `This file is too large to add (at most ${megabytes} MB)`,
  /** Shown from the "Uploading" message until the upload's result. */
  stillUploading: 'Uploading your moment...',
  somethingWentWrong: 'Oops, something went wrong!',
  cameraPermission: 'Uploading photos to this moments gallery needs access to the camera in order to work.',
  unsupportedFile: 'Only photos and videos can be added to moments. Please choose another file.',
  recoveredPhoto: 'The photo you picked before the app closed has not been uploaded yet.',
  recoveredPhotoAction: 'Upload',
  empty: 'No moments yet, be the first to share a moment.',
  loadFailed: 'The moments could not be loaded.',
  moreFailed: 'More moments could not be loaded.',
  tryAgain: 'Try again',
  connectTitle: 'Connect to add photos',
  connectText: 'In order to add photos you must configure your WalletConnect in Settings',
  goToSettings: 'Go to Settings',
} as const;

/** How long a message stays, unless said otherwise. */
export const MESSAGE_MS = 10_000;
/** How long the uploading message stays. */
export const UPLOADING_MESSAGE_MS = 5_000;
