/** The texts of the audio player's errors and log lines, as the user and the log see them. */
export const audioTexts = {
  networkErrorTitle: 'Network error',
  tracksTimedOutMessage: 'Failed to get audio tracks. Is the device online?.',
  tracksOfflineMessage: 'Failed to get audio track. Is the device online?.',
  errorTitle: 'Error',
  tracksFailedMessage: 'There was an error while trying to open audio tracks.',
  noTracksTitle: 'No audio tracks found',
  noTracksMessage: 'No audio tracks have been added yet. Please, contact the developer.',
  handlerStartFailedMessage: 'An error has occurred while initializing audio handler.',
  noHandlerLog: 'audioHandler is null, TRY RUNNING IN RELEASE MODE',
  playerErrorTitle: 'Player Error',
  playerErrorMessage: 'An error has occurred while trying to set Audios Source...',
  trackErrorTitle: 'Track Error',
  trackErrorMessage: 'An error has occurred while trying to play audio tack',
} as const;
