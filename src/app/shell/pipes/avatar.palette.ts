/** Avatar backgrounds, picked per name by AvatarBackgroundPipe; data, so not theme tokens. */
export const AVATAR_PALETTE: readonly string[] = [
  '#fec300',
  '#ff7024',
  '#ed3a39',
  '#c8266c',
  '#9c42d5',
  '#26237d',
  '#3235cd',
  '#3f9be3',
  '#52ccb9',
  '#25bd66',
  '#73cd37',
  '#349200',
];

/** The avatar background of a user without a name. */
export const AVATAR_NO_NAME_COLOR = '#5E9732';
