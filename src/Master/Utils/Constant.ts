import { configure, makeAutoObservable, observableRef } from 'mobx';

// App-wide values are written from many awaited steps; each write stands on its own.
configure({ enforceActions: 'never' });

/** Menu identifiers as the server sends them. */
export const MenuId = {
  HOME: '1',
  TESTS: '2',
  ANALYSIS: '3',
  BUY_TEST_SERIES: '4',
  NEWS: '5',
  BOOKMARKS: '6',
  STUDY_MATERIAL: '7',
  INBOX: '8',
  PROFILE: '9',
  INVITE_FRIENDS: '10',
  FEEDBACK: '11',
  ABOUT_US: '12',
  LIKE_US: '13',
  RATE_US: '14',
  LOGOUT: '15',
} as const;
export type MenuIdValue = (typeof MenuId)[keyof typeof MenuId];

/** The menu ids the app assumes before the first menu load. */
const INITIAL_MENU_IDS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '11'];

function initialValues() {
  return {
    // Menu tables (rebuilt together at each menu load).
    menuDataList: [] as unknown[],
    menuIdList: [...INITIAL_MENU_IDS],
    iconImages: [] as string[],
    DashboardCard: new Map<string, string>(),
    DashboardCard2: new Map<string, string>(),

    // Server configuration and mode; a switch is on when its text contains "1".
    serverAppColor: '',
    allowSingleCourse: '',
    showAllTestSeries: '',
    storageStatus: '',
    forgotOption: '',
    googleLogin: '',
    facebookLogin: '',
    appleLogin: '',
    certificateOption: '',
    paymentGateway: '',
    genderVisible: '',
    enrollmentNoVisible: '',
    appMode: '',
    regSettingResponse: undefined as unknown,

    // The student.
    studentId: '',
    studentName: '',
    userId: '',
    studentEmail: '',
    studentMobile: '',
    studentAddress: '',
    countryCode: '',
    profileImageUrl: '',
    socialPhotoUrl: '',
    isSocialLogin: false,
    fcm: '',

    // Object storage; the two keys are secrets held in memory only.
    bucketName: '',
    bucketFolder: '',
    awsRegion: '',
    awsLink: '',
    allowS3: '',
    awsAccessKey: '',
    awsSecretKey: '',

    // Video screen texts.
    videoDescription: '',
    videoTitle: '',

    // The checkout in progress; gateway keys are secrets held in memory only.
    NETCOST: '',
    packageId: '',
    packageName: '',
    merchantId: '',
    orderId: '',
    workingKey: '',
    currency: '',
    stripeSecretKey: '',
    stripePublishableKey: '',
    instamojoApiKey: '',
    instamojoAuthToken: '',
    instamojoMessage: '',
    paypalApiUser: '',
    paypalApiSignature: '',
  };
}

export type ConstantValues = ReturnType<typeof initialValues>;

/** The app-wide values, in memory for the life of the process; nothing here is saved. */
export const Constant: ConstantValues = makeAutoObservable(initialValues(), {
  menuDataList: observableRef,
  regSettingResponse: observableRef,
});

/** Tests only: every value back to its start value. */
export function resetConstantForTests(): void {
  Object.assign(Constant, initialValues());
}
