import type { BuildSettings } from '../../shared/buildSettings';

/** The app's Android application id, the subject of every store address. */
export const APPLICATION_ID = 'com.project.android.tavilo';

/** Opens the app's review form in the Myket app. */
export const MYKET_REVIEW_LINK = `myket://comment?id=${APPLICATION_ID}`;

/** Opens the app's page in the Cafe Bazaar app, started with the edit action. */
export const BAZAAR_DETAILS_LINK = `bazaar://details?id=${APPLICATION_ID}`;

export const EDIT_ACTION = 'android.intent.action.EDIT';

type StoreHosts = Pick<BuildSettings, 'appStoreHost' | 'googlePlayHost' | 'myketHost' | 'bazaarHost'>;

/** The build settings the store links read. */
export type StoreSettings = StoreHosts & Pick<BuildSettings, 'storeFlavor'>;

/** The stores' web pages, on the web hosts the build settings name. */
export function storeWebPages(hosts: StoreHosts) {
  return {
    appStoreSubscriptions: `https://${hosts.appStoreHost}/account/subscriptions`,
    googlePlaySubscriptions: `https://${hosts.googlePlayHost}/store/account/subscriptions`,
    myketAppPage: `https://${hosts.myketHost}/app/${APPLICATION_ID}`,
    bazaarAppPage: `https://${hosts.bazaarHost}/app/${APPLICATION_ID}`,
  } as const;
}
