/** The app's named colours, as CSS colours (#RRGGBBAA where not opaque). Several names share one value. */
export class AppColors {
  static readonly greyText = '#000000dd';
  static readonly unselectedColor = '#000000dd';
  static readonly lightBlackcolor = '#000000dd';
  static readonly whiteColor = '#ffffff';
  static readonly blueBackGroundText = '#4caf50';
  static readonly greenColor = '#4caf50';
  static readonly gradient1Color = '#4ecdc4';
  static readonly gradient2Color = '#2196f3';
  static readonly blackColor = '#000000';
  static readonly redColor = '#f44336';
  static readonly checkDouble = '#2c5bb3';
  static readonly messagesColor = '#9029cc';
  /** Darker shades for text drawn in these colours on a light ground (4.5:1 on white); fills keep the ones above. */
  static readonly greenTextColor = '#2e7d32';
  static readonly redTextColor = '#c62828';
  static readonly blueTextColor = '#2962ff';
  static readonly linkTextColor = '#1565c0';
}
