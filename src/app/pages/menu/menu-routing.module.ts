import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MenuPage } from './menu.page';

const routes: Routes = [
  {
    path: '',
    component: MenuPage,
    children: [
      {
        path: 'coleta',
        data: { title: 'Coletas' },
        loadChildren: () => import('../coleta/coleta.module').then((m) => m.ColetaPageModule),
      },
      {
        path: 'postagens',
        data: { title: 'Postagens' },
        loadChildren: () => import('../postagens/postagens.module').then((m) => m.PostagensPageModule),
      },
      {
        path: 'precos-prazos',
        data: { title: 'Preços Prazos' },
        loadChildren: () => import('../precos-prazos/precos-prazos.module').then((m) => m.PrecosPrazosPageModule),
      },
      { path: '', redirectTo: '/menu/postagens', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MenuPageRoutingModule {}
