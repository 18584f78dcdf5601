import { NgModule } from '@angular/core';
import { MaskDirective } from './mask.directive';

/** Imported by the screens whose fields carry `appMask`. */
@NgModule({
  declarations: [MaskDirective],
  exports: [MaskDirective],
})
export class MaskModule {}
