import { Component } from '@angular/core';

@Component({
  selector: 'app-precos-prazos',
  templateUrl: './precos-prazos.page.html',
  standalone: false,
})
export class PrecosPrazosPage {}
