import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';
import { CampoCodigoAgenciaDirective } from './campo-codigo-agencia.directive';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [ReactiveFormsModule, IonicModule, CampoCodigoAgenciaDirective, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}
