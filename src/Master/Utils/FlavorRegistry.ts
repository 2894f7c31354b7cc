/** What a flavor's text record holds; each flavor fills one at start. */
export interface FlavorStrings {
  readonly appName: string;
  readonly imageFolderName: string;
  readonly baseURL: string;
  readonly playStoreURL: string;
  readonly appStoreURL: string;
  readonly privacyPolicyUrl: string;
  readonly termsConditionUrl: string;
  readonly facebook: string;
  readonly client_Website_Url: string;
  readonly youtubeapikey: string;
  readonly Dashboard_logo_visibility: boolean;
  readonly Drawer_logo_visibility: boolean;
  readonly ShowWhitelabel: boolean;
}

/** What a flavor's colour record holds: colour texts "#rrggbb" (or "rrggbb"). */
export interface FlavorColors {
  readonly primarydarkColor: string;
  readonly appBarColor: string;
  readonly bgColor: string;
  readonly iconColor: string;
  readonly textMainColor: string;
  readonly textErrorColor: string;
  readonly borderLightColor: string;
  readonly silverColor: string;
  readonly white: string;
  readonly black: string;
  readonly light_grey: string;
  readonly extra_light_grey: string;
  readonly facebook_color: string;
  readonly grey: string;
  readonly red: string;
  readonly green: string;
  readonly orange: string;
}

/** Settings of the flavor that are no display texts: the web service's access key. */
export interface FlavorSecrets {
  readonly apiKey: string;
}

export interface FlavorEntries {
  appString?: FlavorStrings;
  appColor?: FlavorColors;
  secrets?: FlavorSecrets;
}

/** Process-wide, read-only holder of the flavor's records, created once by the entry. */
export class FlavorRegistry {
  private static instance: FlavorRegistry | undefined;

  private constructor(readonly variables: Readonly<FlavorEntries>) {}

  static create(variables: FlavorEntries): FlavorRegistry {
    if (FlavorRegistry.instance) throw new Error('The flavor registry is created once, at start');
    FlavorRegistry.instance = new FlavorRegistry(Object.freeze({ ...variables }));
    return FlavorRegistry.instance;
  }

  /** The registry; one with no entries while the entry has not created it. */
  static get current(): FlavorRegistry {
    return FlavorRegistry.instance ?? new FlavorRegistry({});
  }

  /** Tests only: forget the registry so that another flavor can be created. */
  static resetForTests(): void {
    FlavorRegistry.instance = undefined;
  }
}
