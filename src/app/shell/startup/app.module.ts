import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoot } from './app-root.component';
import { AppRoutingModule } from './app-routing.module';
import { animationsWanted } from '../navigation/motion';
import { requestDecorator } from '../http/request-decorator';

@NgModule({
  declarations: [AppRoot],
  imports: [BrowserModule, IonApp, IonRouterOutlet, AppRoutingModule],
  providers: [
    provideZonelessChangeDetection(),
    // The back button is also switched on in the browser, so a `backbutton` event on the
    // document runs the same rule as a phone's button.
    // Modal screens take their named inputs as signal inputs, which only `setInput` can set.
    // The phone's reduced-motion setting, read once at start, turns Ionic's transitions off.
    provideIonicAngular({ hardwareBackButton: true, useSetInputAPI: true, animated: animationsWanted() }),
    provideHttpClient(withInterceptors([requestDecorator])),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppRoot],
})
export class AppModule {}
