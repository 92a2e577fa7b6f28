/*
 * Describes the calls for chats, orders, carts, media and feedback as operation records and passes
 * them to the inherited send unchanged. JSON payloads travel as `body`, uploads as `form`, and
 * context such as the time zone offset or application type as `headers`. Reads that need paging or
 * a filter are POSTs with the criteria in the body. Answers are not converted here, unlike in
 * MedicationApi. Parameter names double as header, query and form names through shorthand
 * properties, so renaming one changes the request.
 */
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { IdRequest } from '../model/account-requests';
import { Cart, ServerCart } from '../model/cart';
import { Chat, ChatMessage, MediaItem } from '../model/chat';
import {
  ChatPageRequest,
  ChatSendRequest,
  FeedbackEmail,
  LastContactRequest,
  MessagePageRequest,
  OrderRequest,
  OrderStatusChange,
  PharmacyAuthorisation,
  UploadMediaType,
} from '../model/message-requests';
import { LastContact, RefillDTO } from '../model/patient';
import { BaseApi, ObserveOption, Observed } from './base-api';

/** The message service: chats and orders with pharmacies, media, pre-orders, feedback. */
@Injectable({ providedIn: 'root' })
export class MessageApi extends BaseApi {
  /**
   * EPrescriptionApi and OrderApi name the same key, so a change to this endpoint's address moves
   * their calls as well.
   */
  constructor() {
    super('messageEndpoint');
  }

  changeOrderStatus<O extends ObserveOption = 'body'>(
    orderStatusChangeDTO: OrderStatusChange,
    tzOffset?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Chat, O>> {
    // The change itself is required and forms the body; tzOffset is optional and goes along as a
    // header. The answer is typed as a chat, because an order is handled as one here.
    return this.send(
      {
        name: 'changeOrderStatus',
        method: 'POST',
        path: '/message/order/changestatus',
        required: { orderStatusChangeDTO },
        headers: { tzOffset },
        body: orderStatusChangeDTO,
      },
      observe,
      reportProgress,
    );
  }

  /** A free chat with the pharmacy {id: pharmacy id}. */
  createFreeChat<O extends ObserveOption = 'body'>(
    freeChatDTO: IdRequest,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Chat, O>> {
    // The id in the body is the pharmacy's, not a chat's; the new chat comes back in the answer.
    return this.send(
      {
        name: 'createFreeChat',
        method: 'POST',
        path: '/message/freeChat',
        required: { freeChatDTO },
        headers: { applicationType },
        body: freeChatDTO,
      },
      observe,
      reportProgress,
    );
  }

  createOrder<O extends ObserveOption = 'body'>(
    orderRequest?: OrderRequest,
    tzOffset?: string,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Chat, O>> {
    // The order is optional and not listed under `required`, in contrast to createFreeChat. Here
    // tzOffset comes before applicationType, and both are plain strings, so a swapped pair would
    // compile.
    return this.send(
      {
        name: 'createOrder',
        method: 'POST',
        path: '/message/order',
        headers: { tzOffset, applicationType },
        body: orderRequest,
      },
      observe,
      reportProgress,
    );
  }

  deleteCart<O extends ObserveOption = 'body'>(
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // No cart id is given: the call names only the path, the same one saveCart posts to. OrderApi
    // uses /order/cart instead.
    return this.send(
      { name: 'deleteCart', method: 'DELETE', path: '/message/cart' },
      observe,
      reportProgress,
    );
  }

  /** The chats go as one query value, their ids joined with ",". */
  deletePatientChats<O extends ObserveOption = 'body'>(
    chatIds: readonly (number | string)[],
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // chatIds is one query entry holding the whole list; for the ids 4 and 9 the value is "4,9".
    return this.send(
      {
        name: 'deletePatientChats',
        method: 'DELETE',
        path: '/message/chats/patient',
        required: { chatIds },
        query: { chatIds },
      },
      observe,
      reportProgress,
    );
  }

  getChatsByOffset<O extends ObserveOption = 'body'>(
    chatPageRequest?: ChatPageRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Chat[] | null, O>> {
    // The page is chosen by the posted request. The answer may be null instead of an empty list,
    // so callers have to check before they iterate; getChatsUnread has the same rule.
    return this.send(
      {
        name: 'getChatsByOffset',
        method: 'POST',
        path: '/message/chat/pagination/all',
        body: chatPageRequest,
      },
      observe,
      reportProgress,
    );
  }

  getChatsUnread<O extends ObserveOption = 'body'>(
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Chat[] | null, O>> {
    return this.send(
      { name: 'getChatsUnread', method: 'GET', path: '/message/unprocessed' },
      observe,
      reportProgress,
    );
  }

  /** The last contact with a pharmacy: the state of its view of the plan. */
  getLastContact_1<O extends ObserveOption = 'body'>(
    lastContactRequest?: LastContactRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<LastContact, O>> {
    // Although it only reads, the call is a POST, since the criteria are a record and not a single
    // id.
    return this.send(
      {
        name: 'getLastContact_1',
        method: 'POST',
        path: '/message/lastContact',
        body: lastContactRequest,
      },
      observe,
      reportProgress,
    );
  }

  getMessages<O extends ObserveOption = 'body'>(
    messagePageRequest?: MessagePageRequest,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<ChatMessage[], O>> {
    // The message page is requested in the body, as with the chat pages, but this answer is typed
    // as a list without null.
    return this.send(
      { name: 'getMessages', method: 'POST', path: '/message/all', body: messagePageRequest },
      observe,
      reportProgress,
    );
  }

  /** The body is the chat's id alone, a bare JSON number. */
  markMessagesAsRead<O extends ObserveOption = 'body'>(
    chatId?: number,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // chatId is passed as it is, not wrapped as {chatId}. For chat 12 the body is 12, so an object
    // in its place would change the wire format.
    return this.send(
      {
        name: 'markMessagesAsRead',
        method: 'PUT',
        path: '/message/status/received',
        body: chatId,
      },
      observe,
      reportProgress,
    );
  }

  /**
   * Takes the app's Cart and answers with a ServerCart. The method of the same name in OrderApi
   * takes a ServerCart, posts to another path and has an untyped answer, so the two are not
   * interchangeable.
   */
  saveCart<O extends ObserveOption = 'body'>(
    cart?: Cart,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<ServerCart, O>> {
    return this.send(
      { name: 'saveCart', method: 'POST', path: '/message/cart', body: cart },
      observe,
      reportProgress,
    );
  }

  sendEmail<O extends ObserveOption = 'body'>(
    emailDTO: FeedbackEmail,
    appVersion?: string,
    applicationType?: string,
    ik?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // The feedback is the body, while the three optional texts travel as headers. Being strings in
    // a row, they depend on the caller keeping their order.
    return this.send(
      {
        name: 'sendEmail',
        method: 'POST',
        path: '/message/email',
        required: { emailDTO },
        headers: { appVersion, applicationType, ik },
        body: emailDTO,
      },
      observe,
      reportProgress,
    );
  }

  /** Posts a chat record in the service's wire form (message contents as JSON texts). */
  sendMessage<O extends ObserveOption = 'body'>(
    chatDTO: ChatSendRequest,
    serverAddress?: string,
    tzOffset?: string,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Chat, O>> {
    // The record is posted as given: nothing here turns message contents into JSON texts, so the
    // caller must have done that beforehand.
    return this.send(
      {
        name: 'sendMessage',
        method: 'POST',
        path: '/message/conversation',
        required: { chatDTO },
        headers: { serverAddress, tzOffset, applicationType },
        body: chatDTO,
      },
      observe,
      reportProgress,
    );
  }

  sendMessageRefill<O extends ObserveOption = 'body'>(
    refillDTO?: RefillDTO,
    serverAddress?: string,
    tzOffset?: string,
    applicationType?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<Chat, O>> {
    // Uses the same three headers in the same order as sendMessage, but the refill has its own
    // path and its record is optional.
    return this.send(
      {
        name: 'sendMessageRefill',
        method: 'POST',
        path: '/message/refill',
        headers: { serverAddress, tzOffset, applicationType },
        body: refillDTO,
      },
      observe,
      reportProgress,
    );
  }

  updatePharmacyAuthorisation<O extends ObserveOption = 'body'>(
    pharmacyAuthorisation?: PharmacyAuthorisation,
    serverAddress?: string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<unknown, O>> {
    // Only serverAddress is sent as a header. The authorisation goes in the body, and the answer
    // is left untyped.
    return this.send(
      {
        name: 'updatePharmacyAuthorisation',
        method: 'PUT',
        path: '/message/pharmacy/authorisation',
        headers: { serverAddress },
        body: pharmacyAuthorisation,
      },
      observe,
      reportProgress,
    );
  }

  /**
   * Stores a photo or voice recording of a chat (multipart form). Voice recordings carry
   * `fileExtension` and `duration`, photos neither.
   */
  uploadMediaFile<O extends ObserveOption = 'body'>(
    chatId: number | string,
    mediaType: UploadMediaType,
    file?: Blob,
    fileExtension?: string,
    duration?: number | string,
    observe?: O,
    reportProgress?: boolean,
  ): Observable<Observed<MediaItem, O>> {
    // `form` takes the place of `body` because a Blob cannot be carried in JSON. chatId and
    // mediaType are both required and repeated as form fields, so the service receives them with
    // the file. For a photo, fileExtension and duration are left undefined.
    return this.send(
      {
        name: 'uploadMediaFile',
        method: 'POST',
        path: '/message/resource',
        required: { chatId, mediaType },
        form: { file, chatId, mediaType, fileExtension, duration },
      },
      observe,
      reportProgress,
    );
  }
}
