/*
 * Checks what the REST clients put on the wire, using Angular's HTTP testing backend in place of a
 * server. A table of operations drives one shared test that compares verb, URL, body and headers;
 * separate tests cover binary answers, form uploads, missing parameters, brand differences and
 * failures. Each test calls setUp first, which builds a fresh set of clients and resets the shared
 * token, then subscribes to a call and inspects the captured request. The token variable is read
 * through a closure, so a test can change it after setUp and still affect the next request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { endpointsAt } from '@testing/api-endpoints';
import { Brand, useBrand } from '@testing/brand';
import { OrderStatus } from '@foundation/enums/order-status';
import { provideApiModule } from '../api.module';
import { PharmacyChangeStatus } from '../model/pharmacy';
import { AuthTokenSource } from '../http/auth-token-source';
import { tzOffsetOf } from '../http/http-interceptor';
import { AdminApi } from './admin-api';
import { ArticleInfoApi } from './article-info-api';
import { EPrescriptionApi } from './e-prescription-api';
import { LoginApi } from './login-api';
import { MedicationApi } from './medication-api';
import { MessageApi } from './message-api';
import { OrderApi } from './order-api';
import { PatientApi } from './patient-api';
import { PharmacyApi, pharmacyContactApplicationType } from './pharmacy-api';
import { UserApi } from './user-api';

/**
 * Has no trailing slash, because the expected URLs start with one and are simply appended. The
 * serverAddress header in the sendMessage row does end in a slash, hence the API + '/' there.
 */
const API = 'https://api.example.de';

/**
 * Gives the table rows one object to pick a client from. A new client needs a field here and an
 * inject call in setUp before a row can use it.
 */
interface Clients {
  user: UserApi;
  admin: AdminApi;
  patient: PatientApi;
  message: MessageApi;
  /**
   * Shares the /message-service prefix with message and ePrescription; its paths continue with
   * /order. Both this client and message have a saveCart, which is why the two rows carry
   * different labels.
   */
  order: OrderApi;
  ePrescription: EPrescriptionApi;
  medication: MedicationApi;
  articleInfo: ArticleInfoApi;
  pharmacy: PharmacyApi;
  /**
   * The one client whose URLs start with /auth/, the prefix the shared test uses to choose its
   * Accept expectation.
   */
  login: LoginApi;
}

/**
 * Shared by all tests in the file and reset by setUp. Undefined means that no session token is
 * held.
 */
let token: string | undefined;

/**
 * Call it once per test and before touching any client: TestBed cannot be configured again after
 * the first inject has created its injector.
 */
function setUp() {
  // Undoes the change of an earlier test, so the order of the tests does not matter. A test that
  // wants no token must clear it after this call, not before.
  token = 'access-1';
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideApiModule(endpointsAt(API)),
      { provide: AuthTokenSource, useValue: { current: () => token } },
    ],
  });
  // Injecting through TestBed gives the clients the testing backend and the endpoints configured
  // above. The object is annotated as Clients, so a forgotten client is a type error.
  const clients: Clients = {
    user: TestBed.inject(UserApi),
    admin: TestBed.inject(AdminApi),
    patient: TestBed.inject(PatientApi),
    message: TestBed.inject(MessageApi),
    order: TestBed.inject(OrderApi),
    ePrescription: TestBed.inject(EPrescriptionApi),
    medication: TestBed.inject(MedicationApi),
    articleInfo: TestBed.inject(ArticleInfoApi),
    pharmacy: TestBed.inject(PharmacyApi),
    login: TestBed.inject(LoginApi),
  };
  // The controller comes from the same injector as the clients, so it sees exactly the requests
  // they send in this test.
  return { clients, http: TestBed.inject(HttpTestingController) };
}

/**
 * A function rather than a finished Observable, because the table is built when the module loads,
 * before any injector or client exists.
 */
type Call = (clients: Clients) => Observable<unknown>;

/**
 * Describes the request a row must produce. Method and URL are compared for each row; body and
 * headers only as far as the row names them.
 */
interface Expected {
  /**
   * With /uaa as the base path, confirmRegistration gives /uaa/user/confirm. The encoding must
   * match exactly: a space is %20, a plus is %2B, while a colon, slash or comma in a value stays
   * as it is.
   */
  method: string;
  /** Base path + operation path + encoded query. */
  url: string;
  /**
   * Leaving the key out means that the body is not compared; null means that the request must have
   * no body. The two rows for logout show both uses.
   */
  body?: unknown;
  /**
   * A null value means that the header must be absent, since HttpHeaders.get returns null for a
   * header that is not set. Headers not named here are not checked, apart from Accept and
   * Authorization, which have defaults in the shared test.
   */
  headers?: Record<string, string | null>;
}

/**
 * The device sent with both kinds of login. It has a uuid, unlike the device objects written out
 * in the sendError and sendEmail rows.
 */
const browser = { uuid: 'browser', manufacturer: 'browser', model: 'browser', platform: 'browser' };
/**
 * The const assertion keeps the literal type 'PATIENT'; without it the property would widen to
 * string. The object serves as argument and as expected body in several rows, so no test may
 * modify it.
 */
const account = { username: 'anna@example.de', userType: 'PATIENT' as const };
/**
 * Used by the three registration rows, again as both input and expected body. If a client changed
 * the object in place, the comparison would not notice, because both sides would be the same
 * object.
 */
const registration = {
  email: 'anna@example.de',
  firstName: 'Anna',
  lastName: 'Berg',
  password: 'geheim',
  username: 'anna@example.de',
  userType: 'PATIENT' as const,
};

/**
 * Each row holds a label, the call and the expected request. Some rows pass arguments such as 'x'
 * or 'my_app' and expect other header values, for example mobile_app: the headers checked are
 * those that reach the backend, after the request pipeline has set its own. Others fix edge cases:
 * an empty chat list still sends chatIds=, an id of 0 is sent as id=0, and an undefined argument
 * disappears from the query. removePharmacyContact and uploadMediaFile have no row, as they need a
 * brand or a form and are tested separately further down.
 */
const operations: [string, Call, Expected][] = [
  [
    'checkAppCompatibility',
    (c) => c.user.checkAppCompatibility('1.0', 'my_app'),
    {
      method: 'GET',
      url: '/uaa/user/app/compatibility',
      headers: { appVersion: '4.0.44', applicationType: 'mobile_app' },
    },
  ],
  [
    'confirmRegistration',
    (c) => c.user.confirmRegistration({ ...account, registrationCode: '12345' }),
    { method: 'POST', url: '/uaa/user/confirm', body: { ...account, registrationCode: '12345' } },
  ],
  [
    'createAnonymous',
    (c) => c.user.createAnonymous(),
    { method: 'POST', url: '/uaa/user/anonymous', body: null },
  ],
  [
    'deleteAccount',
    (c) => c.user.deleteAccount(),
    { method: 'DELETE', url: '/uaa/user/account', body: null },
  ],
  [
    'generateLoginLink',
    (c) => c.user.generateLoginLink(account),
    { method: 'POST', url: '/uaa/user/login/link', body: account },
  ],
  [
    'generateResetPasswordLink',
    (c) => c.user.generateResetPasswordLink(account),
    { method: 'POST', url: '/uaa/user/password/link', body: account },
  ],
  [
    'logout',
    (c) => c.user.logout(''),
    { method: 'POST', url: '/uaa/user/logout?deviceToken=', body: null },
  ],
  [
    'logout with a push token',
    (c) => c.user.logout('fcm:a+b/c'),
    { method: 'POST', url: '/uaa/user/logout?deviceToken=fcm:a%2Bb/c' },
  ],
  [
    'register',
    (c) => c.user.register(registration, true),
    { method: 'POST', url: '/uaa/user', body: registration, headers: { magicLink: 'true' } },
  ],
  [
    'register without a link',
    (c) => c.user.register(registration, false),
    { method: 'POST', url: '/uaa/user', headers: { magicLink: 'false' } },
  ],
  [
    'registerAnonymous',
    (c) => c.user.registerAnonymous(registration),
    { method: 'PUT', url: '/uaa/user/anonymous', body: registration, headers: { magicLink: null } },
  ],
  [
    'sendError',
    (c) =>
      c.user.sendError({
        error: 'stack',
        errorCode: 'boom',
        device: { manufacturer: 'browser', model: 'browser', platform: 'browser' },
      }),
    {
      method: 'POST',
      url: '/uaa/user/error',
      body: {
        error: 'stack',
        errorCode: 'boom',
        device: { manufacturer: 'browser', model: 'browser', platform: 'browser' },
      },
      headers: { Authorization: null },
    },
  ],
  [
    'updateCredentials',
    (c) => c.user.updateCredentials({ patientId: '7', newPassword: 'neu' }),
    { method: 'PUT', url: '/uaa/user', body: { patientId: '7', newPassword: 'neu' } },
  ],
  [
    'validateEmail',
    (c) => c.user.validateEmail(account),
    { method: 'POST', url: '/uaa/user/email/validation', body: account },
  ],

  [
    'acceptAgreement',
    (c) => c.admin.acceptAgreement({ agreed: true, agreementId: 3 }),
    { method: 'POST', url: '/lunavo/admin/agreement/user', body: { agreed: true, agreementId: 3 } },
  ],
  [
    'getLatestAgreements',
    (c) => c.admin.getLatestAgreements(),
    { method: 'GET', url: '/lunavo/admin/agreement/latest/all' },
  ],
  ['getNews', (c) => c.admin.getNews(), { method: 'GET', url: '/lunavo/admin/news' }],
  [
    'getUnacceptedAgreements',
    (c) => c.admin.getUnacceptedAgreements(),
    { method: 'GET', url: '/lunavo/admin/agreement/all/unaccepted' },
  ],
  [
    'resetNewsVisibility',
    (c) => c.admin.resetNewsVisibility({ newsId: 2, userId: 9 }),
    { method: 'PUT', url: '/lunavo/admin/news/visibility', body: { newsId: 2, userId: 9 } },
  ],
  [
    'setNewsReader',
    (c) => c.admin.setNewsReader({ newsId: 2, userId: 9 }),
    { method: 'PUT', url: '/lunavo/admin/news', body: { newsId: 2, userId: 9 } },
  ],

  [
    'getPatient',
    (c) => c.patient.getPatient({ id: 7 }),
    { method: 'POST', url: '/patient-service/patient/info', body: { id: 7 } },
  ],
  [
    'updatePatientInfo',
    (c) => c.patient.updatePatientInfo({ patientId: '7', sendEmail: true }, 'x'),
    {
      method: 'PUT',
      url: '/patient-service/patient/info',
      body: { patientId: '7', sendEmail: true },
      headers: { applicationType: 'mobile_app' },
    },
  ],

  [
    'changeOrderStatus',
    (c) => c.message.changeOrderStatus({ orderId: '12', status: OrderStatus.CANCELED_BY_CUSTOMER }),
    {
      method: 'POST',
      url: '/message-service/message/order/changestatus',
      body: { orderId: '12', status: OrderStatus.CANCELED_BY_CUSTOMER },
    },
  ],
  [
    'createFreeChat',
    (c) => c.message.createFreeChat({ id: 4 }),
    { method: 'POST', url: '/message-service/message/freeChat', body: { id: 4 } },
  ],
  [
    'createOrder',
    (c) => c.message.createOrder({ pharmacyId: 4, patientId: 7, items: [] }),
    {
      method: 'POST',
      url: '/message-service/message/order',
      body: { pharmacyId: 4, patientId: 7, items: [] },
    },
  ],
  [
    'deleteCart',
    (c) => c.message.deleteCart(),
    { method: 'DELETE', url: '/message-service/message/cart' },
  ],
  [
    'deletePatientChats',
    (c) => c.message.deletePatientChats([3, 5]),
    { method: 'DELETE', url: '/message-service/message/chats/patient?chatIds=3,5' },
  ],
  [
    'deletePatientChats with no chats',
    (c) => c.message.deletePatientChats([]),
    { method: 'DELETE', url: '/message-service/message/chats/patient?chatIds=' },
  ],
  [
    'getChatsByOffset',
    (c) => c.message.getChatsByOffset({ index: 0, chunk: 100, type: ['freeChat'] }),
    {
      method: 'POST',
      url: '/message-service/message/chat/pagination/all',
      body: { index: 0, chunk: 100, type: ['freeChat'] },
    },
  ],
  [
    'getChatsUnread',
    (c) => c.message.getChatsUnread(),
    { method: 'GET', url: '/message-service/message/unprocessed' },
  ],
  [
    'getLastContact_1',
    (c) => c.message.getLastContact_1({ patientId: 7, pharmacyId: 4 }),
    {
      method: 'POST',
      url: '/message-service/message/lastContact',
      body: { patientId: 7, pharmacyId: 4 },
    },
  ],
  [
    'getMessages',
    (c) => c.message.getMessages({ index: 0, chunk: 100, chatId: 12 }),
    {
      method: 'POST',
      url: '/message-service/message/all',
      body: { index: 0, chunk: 100, chatId: 12 },
    },
  ],
  [
    'markMessagesAsRead',
    (c) => c.message.markMessagesAsRead(12),
    {
      method: 'PUT',
      url: '/message-service/message/status/received',
      body: 12,
      headers: { 'Content-Type': null },
    },
  ],
  [
    'saveCart of the message service',
    (c) => c.message.saveCart({ items: [] }),
    { method: 'POST', url: '/message-service/message/cart', body: { items: [] } },
  ],
  [
    'sendEmail',
    (c) =>
      c.message.sendEmail({
        bodyContent: 'Danke',
        device: { manufacturer: 'browser', model: 'browser', platform: 'browser' },
      }),
    { method: 'POST', url: '/message-service/message/email', headers: { ik: null } },
  ],
  [
    'sendMessage',
    (c) =>
      c.message.sendMessage(
        { chatId: '12', messages: [], participants: [], type: 'freeChat' },
        'x',
        '1',
        'y',
      ),
    {
      method: 'POST',
      url: '/message-service/message/conversation',
      body: { chatId: '12', messages: [], participants: [], type: 'freeChat' },
      headers: {
        serverAddress: API + '/',
        tzOffset: tzOffsetOf(new Date()),
        applicationType: 'mobile_app',
      },
    },
  ],
  [
    'sendMessageRefill',
    (c) => c.message.sendMessageRefill({ organizationId: 4, patientId: '7', text: 'Bitte' }),
    {
      method: 'POST',
      url: '/message-service/message/refill',
      body: { organizationId: 4, patientId: '7', text: 'Bitte' },
    },
  ],
  [
    'updatePharmacyAuthorisation',
    (c) => c.message.updatePharmacyAuthorisation({ patientId: 7, pharmacyId: 4, enable: false }),
    {
      method: 'PUT',
      url: '/message-service/message/pharmacy/authorisation',
      body: { patientId: 7, pharmacyId: 4, enable: false },
    },
  ],

  ['getCart', (c) => c.order.getCart(), { method: 'GET', url: '/message-service/order/cart' }],
  [
    'getResources',
    (c) => c.order.getResources([17]),
    { method: 'GET', url: '/message-service/order/cart/resource?ids=17' },
  ],
  [
    'saveCart',
    (c) => c.order.saveCart({ texts: [], patientId: '9' }),
    { method: 'POST', url: '/message-service/order/cart', body: { texts: [], patientId: '9' } },
  ],
  [
    'saveOCRPrescriptions',
    (c) => c.order.saveOCRPrescriptions({ chatId: 12, prescriptions: [] }),
    {
      method: 'POST',
      url: '/message-service/order/prescription/ocr',
      body: { chatId: 12, prescriptions: [] },
    },
  ],

  [
    'getQrCodes',
    (c) => c.ePrescription.getQrCodes(),
    { method: 'GET', url: '/message-service/eprescription/qrcode/all' },
  ],
  [
    'generateQrCode',
    (c) => c.ePrescription.generateQrCode({ token: 'abc' }),
    { method: 'POST', url: '/message-service/eprescription/qrcode', body: { token: 'abc' } },
  ],

  [
    'cleanAllMedicationPlans',
    (c) => c.medication.cleanAllMedicationPlans(),
    { method: 'DELETE', url: '/medservice/medication/clean' },
  ],
  [
    'createMedicationPlan',
    (c) => c.medication.createMedicationPlan({ bmp: '<MP/>', saveDemographicData: true }),
    {
      method: 'POST',
      url: '/medservice/medication',
      body: { bmp: '<MP/>', saveDemographicData: true },
    },
  ],
  [
    'deleteManuallyMedication',
    (c) => c.medication.deleteManuallyMedication(31),
    { method: 'DELETE', url: '/medservice/medication/article?medicationId=31' },
  ],
  [
    'deletePendingMedicationPlan',
    (c) => c.medication.deletePendingMedicationPlan(),
    { method: 'DELETE', url: '/medservice/medication' },
  ],
  [
    'generateReport',
    (c) => c.medication.generateReport(),
    {
      method: 'POST',
      url: '/medservice/medication/plan/report',
      body: null,
      headers: { Accept: 'application/pdf' },
    },
  ],
  [
    'getBmpDatamatrix',
    (c) => c.medication.getBmpDatamatrix(),
    { method: 'GET', url: '/medservice/medication/plan/datamatrix' },
  ],
  [
    'getInteractions',
    (c) => c.medication.getInteractions('01234567'),
    { method: 'GET', url: '/medservice/medication/interactions?pzn=01234567' },
  ],
  [
    'getInteractionsMap_1',
    (c) => c.medication.getInteractionsMap_1({ pzns: ['1', '2'] }),
    { method: 'POST', url: '/medservice/medication/interactions/all', body: { pzns: ['1', '2'] } },
  ],
  [
    'getMedication',
    (c) => c.medication.getMedication(0),
    { method: 'GET', url: '/medservice/medication/article?id=0' },
  ],
  [
    'getMedicationForArticle',
    (c) => c.medication.getMedicationForArticle({ barcode: '01234567' }),
    { method: 'POST', url: '/medservice/medication/abda/details', body: { barcode: '01234567' } },
  ],
  [
    'getMedicationPlan',
    (c) => c.medication.getMedicationPlan({ id: 7 }),
    { method: 'POST', url: '/medservice/medication/plan', body: { id: 7 } },
  ],
  [
    'getSettings',
    (c) => c.medication.getSettings(),
    { method: 'GET', url: '/medservice/medication/settings' },
  ],
  [
    'refillMedications',
    (c) => c.medication.refillMedications({ organizationId: 4, medicationIds: [1] }),
    {
      method: 'POST',
      url: '/medservice/medication/refill/medications',
      body: { organizationId: 4, medicationIds: [1] },
    },
  ],
  [
    'refillPrescription',
    (c) => c.medication.refillPrescription({ medicationId: 1, noPills: 20, eventId: 5 }),
    {
      method: 'PUT',
      url: '/medservice/medication/refillPrescription',
      body: { medicationId: 1, noPills: 20, eventId: 5 },
    },
  ],
  [
    'saveManuallyMedication',
    (c) => c.medication.saveManuallyMedication({ barcode: '4012345', articleName: 'Tee' }),
    {
      method: 'POST',
      url: '/medservice/medication/article',
      body: { barcode: '4012345', articleName: 'Tee' },
    },
  ],
  [
    'saveMedicationsAdministration',
    (c) => c.medication.saveMedicationsAdministration({ administrations: [] }),
    { method: 'POST', url: '/medservice/medication/administration', body: { administrations: [] } },
  ],
  [
    'searchArticles',
    (c) => c.medication.searchArticles('Ibu profen+', undefined, 1),
    { method: 'GET', url: '/medservice/medication/article/search?query=Ibu%20profen%2B&page=1' },
  ],
  [
    'updateDosageReminders',
    (c) =>
      c.medication.updateDosageReminders({
        dayPeriod: 0,
        enabled: true,
        time: '08:00',
        medicationsIds: [1],
      }),
    {
      method: 'POST',
      url: '/medservice/medication/reminders',
      body: { dayPeriod: 0, enabled: true, time: '08:00', medicationsIds: [1] },
    },
  ],
  [
    'updateManuallyMedication',
    (c) => c.medication.updateManuallyMedication({ id: 31 }),
    { method: 'PUT', url: '/medservice/medication/article', body: { id: 31 } },
  ],
  [
    'updateMedicationPlan',
    (c) => c.medication.updateMedicationPlan({ bmp: '<MP/>', id: 'scan-1' }),
    { method: 'PUT', url: '/medservice/medication', body: { bmp: '<MP/>', id: 'scan-1' } },
  ],
  [
    'updateSettings',
    (c) => c.medication.updateSettings({ allowTracking: false }),
    { method: 'PUT', url: '/medservice/medication/settings', body: { allowTracking: false } },
  ],

  [
    'getArticleInfo',
    (c) => c.articleInfo.getArticleInfo('01234567'),
    { method: 'GET', url: '/artservice/articleInfo?pzn=01234567' },
  ],
  [
    'getArticlesInfosMap_2',
    (c) => c.articleInfo.getArticlesInfosMap_2({ pzns: ['1'] }),
    { method: 'POST', url: '/artservice/articleInfo/all', body: { pzns: ['1'] } },
  ],

  [
    'deleteAllPharmacies',
    (c) => c.pharmacy.deleteAllPharmacies(),
    { method: 'DELETE', url: '/pharmacy-service/pharmacy/patient' },
  ],
  [
    'getPatientPharmacies',
    (c) => c.pharmacy.getPatientPharmacies({ id: 7 }),
    { method: 'POST', url: '/pharmacy-service/pharmacy/patient/details', body: { id: 7 } },
  ],
  [
    'getPharmacy',
    (c) => c.pharmacy.getPharmacy({ id: 4 }),
    { method: 'POST', url: '/pharmacy-service/pharmacy/details', body: { id: 4 } },
  ],
  [
    'savePatientPharmacyInfos',
    (c) =>
      c.pharmacy.savePatientPharmacyInfos({ pharmacyId: 4, pharmacyType: 'TRUSTED', kasseId: '' }),
    {
      method: 'POST',
      url: '/pharmacy-service/pharmacy/patient',
      body: { pharmacyId: 4, pharmacyType: 'TRUSTED', kasseId: '' },
    },
  ],
  [
    'scanGroupQrCode',
    (c) => c.pharmacy.scanGroupQrCode({ uuid: 'g-1' }),
    { method: 'POST', url: '/pharmacy-service/pharmacy/group/qrcode', body: { uuid: 'g-1' } },
  ],
  [
    'scanPharmacy',
    (c) => c.pharmacy.scanPharmacy({ id: 4 }),
    { method: 'POST', url: '/pharmacy-service/pharmacy/scan', body: { id: 4 } },
  ],
  [
    'searchPharmacies',
    (c) => c.pharmacy.searchPharmacies('Löwen Apotheke', 0),
    {
      method: 'GET',
      url: '/pharmacy-service/pharmacy/search?filter=L%C3%B6wen%20Apotheke&index=0',
    },
  ],
  [
    'updatePatientPharmacies',
    (c) =>
      c.pharmacy.updatePatientPharmacies([
        { lunavoPharmacyId: 4, status: PharmacyChangeStatus.DELETED },
      ]),
    {
      method: 'PUT',
      url: '/pharmacy-service/pharmacy/patient',
      body: [{ lunavoPharmacyId: 4, status: PharmacyChangeStatus.DELETED }],
    },
  ],

  [
    'login',
    (c) =>
      c.login.login({
        username: 'anna@example.de',
        password: 'a+b&c',
        device: browser,
      }),
    {
      method: 'POST',
      url: '/auth/oauth/token?client_id=mobile_app&grant_type=password',
      body: { username: 'anna@example.de', password: 'a+b&c', device: browser },
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer access-1' },
    },
  ],
  [
    'refreshAuthToken',
    (c) => c.login.refreshAuthToken('refresh-1'),
    {
      method: 'POST',
      url: '/auth/oauth/token?client_id=mobile_app&grant_type=refresh_token',
      body: { refresh_token: 'refresh-1' },
      headers: { 'Content-Type': 'application/json' },
    },
  ],
];

describe('REST clients', () => {
  // Runs once per row, with the label as test name. Labels should differ, or a failure cannot be
  // traced to its row by name.
  it.each(operations)('%s', (_name, call, expected) => {
    const { clients, http } = setUp();
    // HttpClient Observables are cold, so without subscribe no request would be issued and the
    // next line would fail.
    call(clients).subscribe();
    // Matches whatever was sent and throws unless there is exactly one request. The URL is left to
    // the assertion below, which reports a mismatch as a readable difference between two strings.
    const request = http.expectOne(() => true).request;
    expect(request.method).toBe(expected.method);
    // Compares the URL including its query, so a wrong parameter order or a surplus parameter
    // fails too.
    expect(request.urlWithParams).toBe(API + expected.url);
    // Tests for the key and not for its value; a check for truthiness would skip the rows that
    // expect null.
    if ('body' in expected) expect(request.body).toEqual(expected.body);
    // Token requests are told apart by path, which covers the login and refreshAuthToken rows.
    const isToken = expected.url.startsWith('/auth/');
    // Token requests must set no Accept header. The others default to application/json unless the
    // row names its own, as generateReport does with application/pdf.
    expect(request.headers.get('Accept')).toBe(
      isToken ? null : (expected.headers?.['Accept'] ?? 'application/json'),
    );
    // Rows without headers give an empty object here, so the loop body does not run for them.
    for (const [name, value] of Object.entries(expected.headers ?? {})) {
      // The name is put into both arrays so that a failure shows which header was wrong, not just
      // two differing values.
      expect([name, request.headers.get(name)]).toEqual([name, value]);
    }
    // A row that names Authorization has been checked in the loop above, as with the null of
    // sendError. All other rows must carry the token from setUp, so a request that loses it fails
    // even though its row says nothing about it. That includes refreshAuthToken.
    if (!expected.headers || !('Authorization' in expected.headers)) {
      expect(request.headers.get('Authorization')).toBe('Bearer access-1');
    }
    // expectOne has already taken its request off the open list, so this fails only if something
    // else is still waiting for an answer.
    http.verify();
  });

  // The row in the table covers URL and Accept; this test covers the response side, which the
  // table never answers.
  it('reads the plan report as raw bytes', async () => {
    const { clients, http } = setUp();
    let report: Blob | undefined;
    // The variable is filled by the callback while flush runs, so it is set by the time the last
    // line reads it.
    clients.medication.generateReport().subscribe((bytes) => (report = bytes));
    const request = http.expectOne(API + '/medservice/medication/plan/report');
    // Without this response type HttpClient would treat the answer as JSON, and a PDF would fail
    // to parse.
    expect(request.request.responseType).toBe('blob');
    request.flush(new Blob(['%PDF'], { type: 'application/pdf' }));
    // Blob.text returns a promise, which is why this test is async. The non-null assertion is
    // needed because the compiler does not see the assignment inside the callback.
    expect(await report!.text()).toBe('%PDF');
  });

  // Leaves out the last two arguments of uploadMediaFile, the extension and the duration.
  it('uploads a photo as a form without the fields of voice recordings', () => {
    const { clients, http } = setUp();
    const photo = new Blob(['jpeg'], { type: 'image/jpeg' });
    clients.message.uploadMediaFile(12, 'image', photo).subscribe();
    // The cast is needed because the body of a captured request is not typed. The URL is matched
    // exactly, so a query on it would fail here.
    const form = http.expectOne(API + '/message-service/message/resource').request.body as FormData;
    // The exact list shows that omitted arguments add no field at all. FormData turns values into
    // text, so appending undefined would send the word undefined. The order of the fields counts
    // as well.
    expect([...form.keys()]).toEqual(['file', 'chatId', 'mediaType']);
    // The id goes in as the number 12 and comes out as text, since form fields hold strings or
    // files.
    expect(form.get('chatId')).toBe('12');
  });

  it('uploads a voice recording with its format and duration', () => {
    const { clients, http } = setUp();
    // Passes all five arguments, so the two optional fields must follow the three that the photo
    // test expects.
    clients.message.uploadMediaFile(12, 'audio', new Blob(['m4a']), '.m4a', 7).subscribe();
    const request = http.expectOne(API + '/message-service/message/resource').request;
    const form = request.body as FormData;
    expect([...form.keys()]).toEqual(['file', 'chatId', 'mediaType', 'fileExtension', 'duration']);
    // The duration 7 is read back as '7', and the extension keeps its leading dot.
    expect([form.get('mediaType'), form.get('fileExtension'), form.get('duration')]).toEqual([
      'audio',
      '.m4a',
      '7',
    ]);
    // The browser must write this header itself, because only it knows the boundary that separates
    // the form's parts. A Content-Type set by hand would lack it and the server could not split
    // the form.
    expect(request.headers.has('Content-Type')).toBe(false);
  });

  // Covers the case in which the caller holds no refresh token. The stream must still emit and
  // complete, so code waiting on it does not hang.
  it('refreshing without a refresh token sends nothing and yields one empty value', () => {
    const { clients, http } = setUp();
    // Collecting the values in an array tells one emitted undefined apart from no emission:
    // [undefined] has length 1, [] has length 0.
    const values: unknown[] = [];
    let completed = false;
    clients.login.refreshAuthToken(undefined).subscribe({
      next: (value) => values.push(value),
      complete: () => (completed = true),
    });
    // Runs directly after subscribe without waiting, so the value and the completion must both
    // arrive synchronously.
    expect([values, completed]).toEqual([[undefined], true]);
    // With no expectOne before it, this fails on a single request of any kind.
    http.verify();
  });

  it('logs in without an Authorization header when no token is held', () => {
    const { clients, http } = setUp();
    // Must come after setUp, which sets the token again, and before the login call, whose request
    // reads it.
    token = undefined;
    clients.login.login({ username: 'token', password: 'link-1', device: browser }).subscribe();
    const headers = http.expectOne(() => true).request.headers;
    // The header has to be missing altogether; an empty or undefined bearer value would still
    // count as present.
    expect(headers.has('Authorization')).toBe(false);
    // Only the token depends on the session; the application type is sent either way.
    expect(headers.get('applicationType')).toBe('mobile_app');
  });

  // Each row gives the parameter name expected in the message, a call that lacks it, and the
  // operation's name. Casting to never gets null and undefined past the compiler, and both count
  // as missing. The two uploadMediaFile rows fix the order of the check: with both arguments null
  // the message names chatId, and mediaType is named only once chatId is 12. For sendError the
  // name is deviceToken, although the value is the error report.
  it.each<[string, Call, string]>([
    [
      'appVersion',
      (c) => c.user.checkAppCompatibility(null as never, 'mobile_app'),
      'checkAppCompatibility',
    ],
    [
      'applicationType',
      (c) => c.user.checkAppCompatibility('1', undefined as never),
      'checkAppCompatibility',
    ],
    ['deviceToken', (c) => c.user.logout(undefined as never), 'logout'],
    ['deviceToken', (c) => c.user.sendError(null as never), 'sendError'],
    [
      'orderStatusChangeDTO',
      (c) => c.message.changeOrderStatus(null as never),
      'changeOrderStatus',
    ],
    ['freeChatDTO', (c) => c.message.createFreeChat(null as never), 'createFreeChat'],
    ['chatIds', (c) => c.message.deletePatientChats(null as never), 'deletePatientChats'],
    ['emailDTO', (c) => c.message.sendEmail(null as never), 'sendEmail'],
    ['chatDTO', (c) => c.message.sendMessage(undefined as never), 'sendMessage'],
    ['chatId', (c) => c.message.uploadMediaFile(null as never, null as never), 'uploadMediaFile'],
    ['mediaType', (c) => c.message.uploadMediaFile(12, null as never), 'uploadMediaFile'],
    ['ids', (c) => c.order.getResources(null as never), 'getResources'],
    ['encodedToken', (c) => c.ePrescription.generateQrCode(null as never), 'generateQrCode'],
    ['pzn', (c) => c.medication.getInteractions(null as never), 'getInteractions'],
    ['id', (c) => c.medication.getMedication(undefined as never), 'getMedication'],
    ['query', (c) => c.medication.searchArticles(null as never), 'searchArticles'],
    [
      'refillMedicationsDTO',
      (c) => c.medication.refillMedications(null as never),
      'refillMedications',
    ],
    ['pharmacyId', (c) => c.pharmacy.removePharmacyContact(null as never), 'removePharmacyContact'],
    ['filter', (c) => c.pharmacy.searchPharmacies(undefined as never), 'searchPharmacies'],
  ])('a missing %s stops %s before anything is sent', (parameter, call, operation) => {
    const { clients, http } = setUp();
    // The error is thrown by the call itself and does not arrive through the Observable, so there
    // is no subscribe here. Callers that only handle stream errors will not catch it. The text is
    // compared as a substring, so parameter and operation names must match those given in the
    // clients.
    expect(() => call(clients)).toThrow(
      `Required parameter ${parameter} was null or undefined when calling ${operation}.`,
    );
    http.verify();
  });

  // Guards against replacing the null check with a check for truthiness, which would reject a
  // search for '', the id 0 and the chat 0.
  it('the empty text and 0 pass the required check', () => {
    const { clients, http } = setUp();
    clients.medication.searchArticles('').subscribe();
    clients.medication.getMedication(0).subscribe();
    clients.message.uploadMediaFile(0, 'image').subscribe();
    // match returns all open requests without asserting anything, so the length is what proves
    // that each of the three calls went out.
    expect(http.match(() => true)).toHaveLength(3);
  });

  // Each row lists the brand, the query value and the header value. They differ for lunavo
  // (lunavo_mobile_app and mobile_app) and agree for quillo, so using one value for both places
  // would break the first row.
  describe.each<[Brand, string, string]>([
    ['lunavo', 'lunavo_mobile_app', 'mobile_app'],
    ['quillo', 'qlo_mobile_app', 'qlo_mobile_app'],
  ])('removing a pharmacy contact in the %s build', (brand, query, header) => {
    // The brand has to be in force when the test body runs, because pharmacyContactApplicationType
    // asks for it at the moment it is called.
    useBrand(brand);

    it(`sends the query ${query} and the header ${header}`, () => {
      const { clients, http } = setUp();
      // The argument ends up in the query only; the header of the same name is expected to get its
      // value without help from this call.
      clients.pharmacy.removePharmacyContact(4, pharmacyContactApplicationType()).subscribe();
      const request = http.expectOne(() => true).request;
      expect(request.method).toBe('DELETE');
      // For lunavo the query must read ?pharmacyId=4&applicationType=lunavo_mobile_app, with the
      // id first.
      expect(request.urlWithParams).toBe(
        `${API}/pharmacy-service/pharmacy/contact?pharmacyId=4&applicationType=${query}`,
      );
      expect(request.headers.get('applicationType')).toBe(header);
    });
  });

  it('passes HTTP failures on with their status and body', () => {
    const { clients, http } = setUp();
    // Starts as an empty object, so if no error arrives the final comparison sees two undefined
    // values and fails instead of throwing.
    let failure: { status?: number; error?: unknown } = {};
    clients.user.validateEmail(account).subscribe({ error: (error) => (failure = error) });
    // A status outside the 2xx range makes flush end the stream with an error, so the error
    // callback runs before the next line.
    http
      .expectOne(() => true)
      .flush({ message: 'vergeben' }, { status: 409, statusText: 'Conflict' });
    // The body must stay readable under error, because callers tell cases apart by status and
    // content; for validateEmail, 409 means that the address is taken.
    expect([failure.status, failure.error]).toEqual([409, { message: 'vergeben' }]);
  });
});
