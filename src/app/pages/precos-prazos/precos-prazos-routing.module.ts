import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PrecosPrazosPage } from './precos-prazos.page';

const routes: Routes = [{ path: '', component: PrecosPrazosPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PrecosPrazosPageRoutingModule {}
