// src/test/fakes: the fakes of every port and of the shell, shared by the unit tests.
export * from './deferred';
export * from './fakeBridgeObserver';
export * from './fakeCapture';
export * from './fakeConnectivity';
export * from './fakeDebugLog';
export * from './fakeFileSystem';
export * from './fakeLaunchers';
export * from './fakeNavigator';
export * from './fakeServices';
export * from './fakeSmallServices';
export * from './fakeSmsRetriever';
export * from './fakeStores';
export * from './fakeWebView';
export * from './fakeWindow';
