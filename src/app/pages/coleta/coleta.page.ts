import { Component } from '@angular/core';

@Component({
  selector: 'app-coleta',
  templateUrl: './coleta.page.html',
  standalone: false,
})
export class ColetaPage {}
