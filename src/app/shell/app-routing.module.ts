import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  { path: '', loadChildren: () => import('../pages/login/login.module').then((m) => m.LoginPageModule) },
  { path: 'menu', loadChildren: () => import('../pages/menu/menu.module').then((m) => m.MenuPageModule) },
  { path: 'login', redirectTo: '', pathMatch: 'full' },
];

@NgModule({
  // The feature screens are fetched in the background once the login screen is up,
  // so the first visit to each does not wait for the network.
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
