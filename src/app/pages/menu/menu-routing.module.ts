import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import type { Voltar } from '../../shell/navigation/back-button.service';
import { MenuPage } from './menu.page';

const routes: Routes = [
  {
    path: '',
    component: MenuPage,
    children: [
      {
        path: 'coleta',
        data: { title: 'Coletas', voltar: 'sair' satisfies Voltar },
        loadChildren: () => import('../coleta/coleta.module').then((m) => m.ColetaPageModule),
      },
      {
        path: 'postagens',
        data: { title: 'Postagens', voltar: 'sair' satisfies Voltar },
        loadChildren: () => import('../postagens/postagens.module').then((m) => m.PostagensPageModule),
      },
      {
        path: 'precos-prazos',
        data: { title: 'Preços Prazos', voltar: 'perguntar' satisfies Voltar },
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
