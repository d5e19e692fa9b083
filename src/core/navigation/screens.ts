import type { StoreKey } from '../store/keys';

/** Every screen of the client, by the id the screen map gives it. */
export const SCREEN_NAMES = [
  'second',
  'slogin',
  'forgot',
  'smenu.smain',
  'smenu.staffprofile',
  'smenu.schangepwd',
  'sblock',
  's_main1',
  'sworkorder',
  'simggallary',
  'surgentwork',
  'saddhoc',
  'saddadhoc',
  'seditaddhoc',
  'saddinspection',
  'ssignaturepad',
  'sinspectionhistory',
  'sincident',
  'saddincident',
  'seditincident',
  'sviewincident',
  'alogin',
  'amenu.amain',
  'amenu.astaffprofile',
  'amenu.achangepwd',
  'ablock',
  'a_main1',
  'aworkorder',
  'aaddhoc',
  'addhoc',
  'aaddadhoc',
  'aeditaddhoc',
  'ainspectionhistory',
  'aincident',
  'astafflist',
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

export const FRAME_NAMES = ['smenu', 'amenu'] as const;

export type FrameName = (typeof FRAME_NAMES)[number];

export type ScreenParams = Readonly<Record<string, string>>;

/** What the hardware back button (and, where a screen has one, its back arrow) does. */
export type BackPolicy =
  /** Installs nothing: whatever policy is behind the screen applies. */
  | { readonly kind: 'none' }
  | { readonly kind: 'close' }
  | { readonly kind: 'confirmClose' }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'previous' }
  /** Opens a screen with parameters read from the store when the button is pressed. */
  | {
      readonly kind: 'open';
      readonly screen: ScreenName;
      readonly params: Readonly<Record<string, StoreKey>>;
    }
  /** The screen's own `back` operation. */
  | { readonly kind: 'custom' };

/** How the register knows a screen: its parameters, whether it is kept, its frame and back policy. */
export interface ScreenRegistration {
  /** The parameters the screen declares; any other parameter an opener passes is dropped. */
  readonly params: readonly string[];
  /** A kept screen stays alive behind the screens opened after it. */
  readonly kept: boolean;
  readonly frame?: FrameName;
  readonly back: BackPolicy;
  /** Opening the screen starts the account re-check, before the screen's own steps. */
  readonly recheck?: boolean;
  /** Opening the screen installs the connectivity-loss question. */
  readonly watchConnectivity?: boolean;
}

export interface ScreenSpec extends ScreenRegistration {
  readonly name: ScreenName;
}

/** Keeps only the parameters that the screen declares. */
export function declaredParams(spec: ScreenSpec, params: ScreenParams): ScreenParams {
  return Object.fromEntries(
    spec.params.filter((name) => params[name] !== undefined).map((name) => [name, params[name]]),
  ) as ScreenParams;
}
