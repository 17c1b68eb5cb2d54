/*
 * Mounts the lent-equipment screen with a canned service answer and checks what it draws from it.
 * The open helper passes the answer in, and the tests read back texts, rows of cards and the
 * navigation that follows a tap. One test covers a filled list, the other an answer without data.
 */
import { of } from 'rxjs';

import { ApiResponse, LentAsset } from '../../../models';
import { mountScreen } from '../screen-testing';
import { LendingAssetsPageModule } from './lending-assets.module';
import { LendingAssetsPage } from './lending-assets.page';

describe('LendingAssetsPage', () => {
  // The spied request answers synchronously with a single value. Partial lets a test leave out
  // data or status, as an incomplete answer would.
  const open = (answer: Partial<ApiResponse<LentAsset[]>> | null) =>
    mountScreen(LendingAssetsPageModule, LendingAssetsPage, (s) => vi.spyOn(s, 'getLendingAssets').mockReturnValue(of(answer as ApiResponse<LentAsset[]>)));

  it('three assets make two rows, the lone card at the left; only present fields show', async () => {
    const { el, texts } = await open({
      status: true,
      data: [
        { placa_ativo: 'A1', comodato: 'C1', descricao: 'Geladeira', marca: 'Frilux', nota_fiscal: 'NF 1', saldo: 1 },
        { placa_ativo: 'A2', saldo: 0, nota_fiscal: '' },
        { placa_ativo: 'A3', comodato: '', saldo: 4 },
      ],
    });
    expect(texts('.heading')).toEqual(['ATIVOS COMODATO']);
    // createMatriz cuts the list into rows of two, so three assets give rows of 2 and 1.
    expect(Array.from(el.querySelectorAll('.row'), (r) => r.querySelectorAll('.card').length)).toEqual([2, 1]);
    expect(texts('.card .title')).toEqual(['PLACA DO ATIVO A1', 'PLACA DO ATIVO A2', 'PLACA DO ATIVO A3']);
    expect(texts('.card:first-child .line')).toEqual(['C1', 'Geladeira', 'Frilux']);
    // The second asset has no contract, description or brand, so no line is drawn for it.
    expect(el.querySelectorAll('.card')[1].querySelectorAll('.line').length).toBe(0);
    // A balance of 0 is still printed, although present() counts zero as absent.
    expect(texts('.saldo')).toEqual(['1', '0', '4']);
    expect(texts('.nota')).toEqual(['NF 1', '', '']);
  });

  it('an answer with status false and no data shows the message and VOLTAR, which opens the home as the root', async () => {
    // The page never reads status. Missing data becomes an empty list and rows becomes [], which
    // brings up the message; null would leave the space under the header blank.
    const { el, texts, nav, fixture } = await open({ status: false });
    expect(texts('.none')).toEqual(['Você não possui ativos comodatos']);
    el.querySelector<HTMLElement>('.back-home')!.click();
    fixture.detectChanges();
    expect(nav.navigateRoot).toHaveBeenCalledWith('tabs/home-consumidor');
  });
});
