/*
 * Renders the product sheet with different inputs and reads the result from the DOM, then checks
 * isReturnable directly on raw values. Each render test goes through open(), which fills the
 * inputs before the first change detection, while lines() and find() read the outcome. The
 * client's buying rules do not come in as an input: they are read from SharedService, so a test
 * that needs them sets shared.user before opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/lazy';

import { Product } from '../../models';
import { SharedService } from '../../services/shared/shared.service';
import { FakeOverlayController } from '../../testing/overlay-fakes';
import { provideSharedTesting } from '../../testing/shared-testing';
import { ModalInfoPageModule } from './modal-info.module';
import { ModalInfoPage, isReturnable } from './modal-info.page';

/**
 * The weight is above a thousand so that the expected "1.234,00" covers the thousands separator as
 * well as the decimal comma. The sheet prints no line for ordem.
 */
const DETAILS = { ordem: 1, altura: 12.5, comprimento: 6.6, largura: 6.6, peso: 1234 };

describe('ModalInfoPage', () => {
  let shared: SharedService;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ModalInfoPageModule], providers: provideSharedTesting() });
    shared = TestBed.inject(SharedService);
  });

  function open(inputs: Partial<ModalInfoPage>): ComponentFixture<ModalInfoPage> {
    const fixture = TestBed.createComponent(ModalInfoPage);
    // Plain assignment stands in for a parent's bindings. The caller's inputs are spread last, so
    // they can replace the default header and type.
    Object.assign(fixture.componentInstance, { title_header: 'Detalhes do Produto', type: 'produto', ...inputs });
    fixture.detectChanges();
    return fixture;
  }
  // Runs of whitespace shrink to one space, so line breaks and indentation in the template do not
  // affect the comparison.
  const lines = (fixture: ComponentFixture<ModalInfoPage>) =>
    [...fixture.nativeElement.querySelectorAll('.measures li')].map((li: HTMLElement) => li.textContent!.replace(/\s+/g, ' ').trim());
  const find = (fixture: ComponentFixture<ModalInfoPage>, selector: string): HTMLElement | null => fixture.nativeElement.querySelector(selector);

  it('shows the picture, the price and the five characteristics', () => {
    const produto: Product = { descricao: 'Guaraná', preco_minimo: 3.49, retornavel: true, detalhes: DETAILS };
    const fixture = open({ title: 'Guaraná', image: '/media/produtos/1001.svg', produto });
    expect(find(fixture, '.header-title')!.textContent).toBe('Detalhes do Produto');
    expect(find(fixture, '.title')!.textContent).toBe('Guaraná');
    expect(find(fixture, '.picture img')!.getAttribute('src')).toBe('/media/produtos/1001.svg');
    expect(find(fixture, '.price')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('Preço: R$ 3,49');
    expect(find(fixture, '.characteristics')!.textContent).toBe('Características');
    // The list is compared whole, which fixes the order too; the next tests rely on it when they
    // pick the weight as index 3 and returnable as index 4.
    expect(lines(fixture)).toEqual(['Altura: 12,50 cm', 'Comprimento: 6,60 cm', 'Largura: 6,60 cm', 'Peso: 1.234,00 Kg', 'Retornável: SIM']);
  });

  it('without a picture shows neither picture nor price, and still the characteristics', () => {
    const fixture = open({ title: 'Guaraná', produto: { preco_minimo: 3.49, detalhes: DETAILS } });
    // The price disappears along with the picture even though preco_minimo is given, so the price
    // depends on the image and not on its own value.
    expect(find(fixture, '.picture')).toBeNull();
    expect(find(fixture, '.price')).toBeNull();
    expect(lines(fixture)).toHaveLength(5);
  });

  it('leaves the weight empty when the product has none, and shows no characteristics without details', () => {
    const noWeight = open({ produto: { detalhes: { altura: 1, comprimento: 2, largura: 3 } } });
    expect(lines(noWeight)[3]).toBe('Peso: Kg');
    // The product has no retornavel field at all, and isReturnable turns undefined into false,
    // hence NÃO.
    expect(lines(noWeight)[4]).toBe('Retornável: NÃO');
    const noDetails = open({ title: 'Kit', produto: { preco_minimo: 10 } });
    // Without detalhes the measures getter gives null, which hides the heading and all five lines,
    // the returnable one included.
    expect(find(noDetails, '.characteristics')).toBeNull();
    expect(lines(noDetails)).toEqual([]);
  });

  it('shows the placeholder for a picture it cannot draw', () => {
    const fixture = open({ image: 'https://cdn.example/p.gif', produto: { detalhes: DETAILS } });
    expect(find(fixture, '.picture img')!.getAttribute('src')).toBe('assets/images/placeholder.png');
  });

  // Only an explicit permitir_compra of false greys the sheet; a client without cart rules sees it
  // in colour.
  it.each([
    ['rules that forbid buying', { carrinho: { regras: { permitir_compra: false } } }, true],
    ['rules that allow it', { carrinho: { regras: { permitir_compra: true } } }, false],
    ['no cart rules', {}, false],
  ])('a client with %s sees greyed: %s', (_name, record, grey) => {
    // The record is spread over a signed-in client, so the third row differs from the others only
    // in having no carrinho.
    shared.user = { cpf_cnpj: '12345678909', ...record };
    const fixture = open({ title: 'Guaraná', image: '/p.png', produto: { detalhes: DETAILS } });
    expect(find(fixture, '.title')!.classList.contains('desativar')).toBe(grey);
    expect(find(fixture, '.picture img')!.classList.contains('desativar')).toBe(grey);
  });

  it('closes without a value', () => {
    const modals = TestBed.inject(ModalController) as unknown as FakeOverlayController;
    const dismiss = vi.spyOn(modals, 'dismiss');
    const fixture = open({ produto: {} });
    find(fixture, '.close')!.click();
    expect(dismiss).toHaveBeenCalledWith();
  });

  // Numbers count by being non-zero, so -2 reads true like 1. Texts count by length and not by
  // content, so 'S' is true and '' is false. Anything else must be exactly true.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['S', true],
    [false, false],
    [0, false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('returnable %s reads %s', (value, expected) => {
    expect(isReturnable(value)).toBe(expected);
  });
});
