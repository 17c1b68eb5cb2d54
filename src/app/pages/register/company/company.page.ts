import { Component } from '@angular/core';

@Component({
  selector: 'app-company',
  templateUrl: 'company.page.html',
  styleUrls: ['company.page.scss'],
  standalone: false,
})
export class CompanyPage {}
