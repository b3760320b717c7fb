/** The tracks of the sample folder "glimmet" as the file store lists them, ".mp3" left out. */
export const glimmetTracks = [
  'Chime remix',
  'Digital Rain',
  'Fjärran Bells',
  'Glass Harp',
  'Morning Chime',
  'Nordic Lullaby',
  'Pulse Alarm',
];
