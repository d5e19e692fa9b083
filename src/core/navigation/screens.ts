import type { StoreKey } from '../store/keys';

export type FrameName = 'smenu' | 'amenu';

export type ScreenName =
  | 'second'
  | 'slogin'
  | 'forgot'
  | 'smenu.smain'
  | 'smenu.staffprofile'
  | 'smenu.schangepwd'
  | 'sblock'
  | 's_main1'
  | 'sworkorder'
  | 'simggallary'
  | 'surgentwork'
  | 'saddhoc'
  | 'saddadhoc'
  | 'seditaddhoc'
  | 'saddinspection'
  | 'ssignaturepad'
  | 'sinspectionhistory'
  | 'sincident'
  | 'saddincident'
  | 'seditincident'
  | 'sviewincident'
  | 'alogin'
  | 'amenu.amain'
  | 'amenu.astaffprofile'
  | 'amenu.achangepwd'
  | 'ablock'
  | 'a_main1'
  | 'aworkorder'
  | 'aaddhoc'
  | 'addhoc'
  | 'aaddadhoc'
  | 'aeditaddhoc'
  | 'ainspectionhistory'
  | 'aincident'
  | 'astafflist';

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

export interface ScreenSpec {
  readonly name: ScreenName;
  /** The parameters the screen declares; any other parameter an opener passes is dropped. */
  readonly params: readonly string[];
  /** A kept screen stays alive behind the screens opened after it. */
  readonly kept: boolean;
  readonly frame?: FrameName;
  readonly back: BackPolicy;
}

const none: BackPolicy = { kind: 'none' };
const previous: BackPolicy = { kind: 'previous' };
const nothing: BackPolicy = { kind: 'nothing' };
const confirmClose: BackPolicy = { kind: 'confirmClose' };
const toManagerSite: BackPolicy = {
  kind: 'open',
  screen: 's_main1',
  params: { id: 'siteid', name: 'sitename' },
};
const toAuthoritySite: BackPolicy = { kind: 'open', screen: 'a_main1', params: { id: 'siteid' } };
const openWithSite = (screen: ScreenName): BackPolicy => ({
  kind: 'open',
  screen,
  params: { id: 'siteid' },
});

type Row = [ScreenName, readonly string[], boolean, BackPolicy, FrameName?];

/** The register of every screen of the client. */
const rows: Row[] = [
  ['second', [], true, { kind: 'close' }],
  ['slogin', [], true, none],
  ['forgot', [], true, previous],
  ['smenu.smain', [], false, confirmClose, 'smenu'],
  ['smenu.staffprofile', [], false, nothing, 'smenu'],
  ['smenu.schangepwd', [], false, nothing, 'smenu'],
  ['sblock', ['id'], false, { kind: 'open', screen: 'smenu.smain', params: {} }],
  ['s_main1', ['id', 'name'], false, { kind: 'open', screen: 'sblock', params: {} }],
  ['sworkorder', ['id'], false, toManagerSite],
  ['simggallary', ['woid', 'site', 'wsid'], true, previous],
  ['surgentwork', ['id'], false, toManagerSite],
  ['saddhoc', ['id'], false, toManagerSite],
  ['saddadhoc', [], false, openWithSite('saddhoc')],
  ['seditaddhoc', ['id'], false, openWithSite('saddhoc')],
  ['saddinspection', ['id', 'ratcount', 'ratna', 'sideid', 'rattype'], false, { kind: 'custom' }],
  ['ssignaturepad', ['id'], false, previous],
  ['sinspectionhistory', ['id'], true, toManagerSite],
  ['sincident', ['id'], false, toManagerSite],
  ['saddincident', [], false, openWithSite('sincident')],
  ['seditincident', ['id'], true, openWithSite('sincident')],
  ['sviewincident', ['id'], false, openWithSite('sincident')],
  ['alogin', [], true, none],
  ['amenu.amain', [], false, confirmClose, 'amenu'],
  ['amenu.astaffprofile', [], false, nothing, 'amenu'],
  ['amenu.achangepwd', [], false, nothing, 'amenu'],
  ['ablock', ['id', 'name'], false, { kind: 'open', screen: 'amenu.amain', params: {} }],
  ['a_main1', ['id'], false, { kind: 'open', screen: 'ablock', params: {} }],
  ['aworkorder', ['id'], false, toAuthoritySite],
  ['aaddhoc', ['id'], false, toAuthoritySite],
  ['addhoc', ['id'], false, toAuthoritySite],
  ['aaddadhoc', [], false, openWithSite('aaddhoc')],
  ['aeditaddhoc', ['id'], false, openWithSite('aaddhoc')],
  ['ainspectionhistory', ['id'], true, previous],
  ['aincident', ['id'], false, toAuthoritySite],
  ['astafflist', ['id'], false, toAuthoritySite],
];

export const SCREENS: ReadonlyMap<ScreenName, ScreenSpec> = new Map(
  rows.map(([name, params, kept, back, frame]) => [
    name,
    frame === undefined ? { name, params, kept, back } : { name, params, kept, back, frame },
  ]),
);

export function screenSpec(name: ScreenName): ScreenSpec {
  const spec = SCREENS.get(name);
  if (spec === undefined) throw new Error(`Unknown screen ${name}`);
  return spec;
}

/** Keeps only the parameters that the screen declares. */
export function declaredParams(spec: ScreenSpec, params: ScreenParams): ScreenParams {
  return Object.fromEntries(
    spec.params.filter((name) => params[name] !== undefined).map((name) => [name, params[name]]),
  ) as ScreenParams;
}
