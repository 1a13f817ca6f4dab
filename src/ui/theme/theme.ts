// The app's one light theme and its extra palette.

/** Brightness of a theme or of the system appearance. */
export type Brightness = 'light' | 'dark';

/** The extra colours every view names by role. */
export class CustomTheme {
  private static _light: CustomTheme | null = null;

  private constructor(
    readonly mainTextColor: string,
    readonly secondaryTextColor: string,
    readonly tertiaryTextColor: string,
    readonly lightTextColor: string,
    readonly barBackgroundColor: string,
    readonly lineColor: string,
    readonly linkColor: string,
    readonly successColor: string,
    readonly whiteColor: string,
  ) {}

  /** The cached light palette, none until first use. */
  static get lightTheme(): CustomTheme | null {
    return CustomTheme._light;
  }

  /** The light palette, made on the first call. */
  static light(): CustomTheme {
    if (!CustomTheme._light) {
      CustomTheme._light = new CustomTheme(
        '#333333',
        '#666666',
        '#999999',
        '#AAAAAA',
        '#FCFCFC',
        '#DFDFDF',
        '#467FFE',
        '#45C945',
        '#FFFFFF',
      );
    }
    return CustomTheme._light;
  }

  /** The app has only a light palette: every brightness gets it. */
  static auto(_brightness?: Brightness): CustomTheme {
    return CustomTheme.light();
  }

  /** The theme data the views read their colours from. */
  static of(): AppThemeData {
    return AppThemeData.appLightTheme;
  }

  // Role names some pages use for the same colours.
  get textColor(): string {
    return this.mainTextColor;
  }
  get lightGreyColor(): string {
    return this.lightTextColor;
  }
  get offWhiteColor(): string {
    return this.barBackgroundColor;
  }
  get blueColor(): string {
    return this.linkColor;
  }
  get greenColor(): string {
    return this.successColor;
  }
}

/** The toolkit-level theme settings of the app. */
export class AppThemeData {
  private static _appLightTheme: AppThemeData | null = null;

  readonly brightness: Brightness = 'light';
  readonly primaryColor = '#28D0D1';
  readonly hintColor = '#CCCCCC';
  readonly inputFillColor = '#ECF0F0';
  readonly appBarColor = '#FFFFFF';
  readonly cardColor = '#FFFFFF';
  readonly backgroundColor = '#F5F7F7';
  readonly buttonColor = '#007AFF';
  readonly dividerColor = '#EFEFEF';
  readonly errorColor = '#F73646';
  /** Fill of a button that cannot be pressed yet. */
  readonly disabledFillColor = '#DCDCDC';
  /** Text and spinner on a filled button. */
  readonly onPrimaryColor = '#FFFFFF';
  /** Text typed into a field. */
  readonly fieldTextColor = '#000000';
  /** The rule under (or the outline around) a field without an error. */
  readonly fieldRuleColor = '#E4E4E4';
  /** Titles and strong labels that are pure black. */
  readonly strongTextColor = '#000000';
  /** Shadow of menus and popups. */
  readonly shadowColor = '#000000';
  /** Fill of a menu item or row while pressed. */
  readonly pressedFillColor = '#F2F2F2';
  /** The ring around the control that has the keyboard focus (web). */
  readonly focusRingColor = '#467FFE';
  /** Background of dialogs and bottom sheets (the light default). */
  readonly dialogBackgroundColor = '#FFFFFF';
  /** Behind camera previews and full-screen pictures. */
  readonly mediaBackdropColor = '#000000';
  /** Icons and text over the camera and over pictures. */
  readonly onMediaColor = '#FFFFFF';
  /** The box of the voice-note overlay: black at 38 %. */
  readonly recordOverlayColor = 'rgba(0, 0, 0, 0.38)';
  /** Background of a page frame unless it asks for another. */
  readonly scaffoldBackgroundColor = '#ECF0F0';

  private constructor() {}

  /** The app's light theme, built once on first use. */
  static get appLightTheme(): AppThemeData {
    if (!AppThemeData._appLightTheme) AppThemeData._appLightTheme = new AppThemeData();
    return AppThemeData._appLightTheme;
  }

  /** The extra palette (always the light one). */
  get custom(): CustomTheme {
    return CustomTheme.light();
  }
}

export const appLightTheme = AppThemeData.appLightTheme;
