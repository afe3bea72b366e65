import type { CSSProperties } from 'react';

const blueColor = '#5473f0';
const textWhite = '#ffffff';

/** The grey of our own texts (hints, empty and failure states): at least 4.5:1 on white and on the page's grey. */
export const TEXT_GREY = '#666666';

/** The toolkit's red and grey (shade 500), wherever the screens say "red" or "grey". */
export const RED = '#f44336';
export const GREY = '#9e9e9e';

/** The app's colours and text styles; themeData is the style of the app root. */
export class AppTheme {
  /** The primary colour and the blue of the screens. */
  static readonly blueColor = blueColor;
  static readonly orangeColor = '#fc8738';
  static readonly textWhite = textWhite;
  static readonly grayColor = '#191919';
  static readonly blackColor = '#141414';
  static readonly yellowColor = '#ffd800';

  static readonly f_s14_blue: CSSProperties = { fontSize: 14, color: blueColor };
  static readonly f_s14_grey: CSSProperties = { fontSize: 14, color: '#424242' };
  static readonly f_s14_white: CSSProperties = { fontSize: 14, color: textWhite };

  /** antd-mobile reads its theme from CSS variables: only the primary colour differs from its defaults. */
  static readonly themeData = { '--adm-color-primary': blueColor } as CSSProperties;
}
