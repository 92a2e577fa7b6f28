import { createFeatureSelector } from '@ngrx/store';
import { WebsocketState } from './websocket.state';

export const selectWebsocketState = createFeatureSelector<WebsocketState>('websocket');
