/*
 * Gathers the shared screen pieces into one Angular module, so a screen that imports it can use
 * their tags and directives in its templates. One list feeds both the declarations and the
 * exports, and the catalogue pieces are imported for use here and exported again for the same
 * screens. The other imports serve the pieces' own templates and are not passed on, so a screen
 * that needs pipes or Ionic tags itself must import those modules too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular/lazy';

import { ModalProductPageModule } from '../pages/modal-product/modal-product.module';
import { PipesModule } from '../pipes/pipes.module';
import { CataloguePiecesModule } from './catalogue-pieces.module';
import { BackButtonDirective } from './back-button/back-button.directive';
import { CardOrderComponent } from './card-order/card-order.component';
import { CartHeaderComponent } from './cart-header/cart-header.component';
import { CartItemsComponent } from './cart-items/cart-items.component';
import { CatalogueStateComponent } from './catalogue-state/catalogue-state.component';
import { CategoryProductsComponent } from './category-products/category-products.component';
import { HeaderComponent } from './header/header.component';
import { HomeHeaderNewComponent } from './home-header-new/home-header-new.component';
import { HomeHeaderComponent } from './home-header/home-header.component';
import { MainHeaderComponent } from './main-header/main-header.component';
import { NearViewDirective } from './near-view/near-view.directive';
import { MyHeaderComponent } from './my-header/my-header.component';
import { OrderDateFilterComponent } from './order-date-filter/order-date-filter.component';
import { ReadingHtmlComponent } from './reading-html/reading-html.component';
import { ServicesComponent } from './services/services.component';
import { StoriesComponent } from './stories/stories.component';

/**
 * Add a new piece here once and it is both declared and exported. Angular lets a non-standalone
 * component or directive be declared in one module only, so a piece that CataloguePiecesModule
 * already declares must not be listed as well.
 */
const PIECES = [
  HeaderComponent,
  MyHeaderComponent,
  HomeHeaderNewComponent,
  MainHeaderComponent,
  ServicesComponent,
  CategoryProductsComponent,
  HomeHeaderComponent,
  StoriesComponent,
  BackButtonDirective,
  NearViewDirective,
  CatalogueStateComponent,
  ReadingHtmlComponent,
  CartItemsComponent,
  CartHeaderComponent,
  CardOrderComponent,
  OrderDateFilterComponent,
];

/** The shared screen components: headers, the cart button and footer, the service tiles. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, PipesModule, ModalProductPageModule, CataloguePiecesModule],
  declarations: PIECES,
  exports: [...PIECES, CataloguePiecesModule],
})
export class ComponentsModule {}
