/*
 * Narrows the store's websocket slice to its channel map, recomputed only when the slice changes.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { WebsocketState } from './websocket.state';

export const selectWebsocketState = createFeatureSelector<WebsocketState>('websocket');

export const selectWebsocketChannelMap = createSelector(
  selectWebsocketState,
  (state) => state.channelMap,
);
