// The stack's floor: what an app made of these libraries costs at the least. One Ionic page,
// reached through the router, reading the store; effects that open the STOMP channel over SockJS
// at start; a second page that the first one pushes. The benchmarks measure the app beside it.
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withHashLocation } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { AppComponent } from './app/app.component';
import { ChannelEffects } from './app/channel.effects';
import { greetingReducer } from './app/greeting';
import { exposeHooks } from './app/hooks';

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    provideRouter(
      [
        { path: '', pathMatch: 'full', redirectTo: 'first' },
        { path: 'first', loadComponent: () => import('./app/first.page').then((m) => m.FirstPage) },
        {
          path: 'second',
          loadComponent: () => import('./app/second.page').then((m) => m.SecondPage),
        },
      ],
      withHashLocation(),
    ),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideStore({ greeting: greetingReducer }),
    provideEffects(ChannelEffects),
  ],
}).then((app) => exposeHooks(app.injector));
