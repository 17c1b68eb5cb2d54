import { CartItem } from '../models';

/** A cart line of the seeded guaraná can at 5,99 with the order fields the backend reads. */
export function cartLine(extra: Partial<CartItem> = {}): CartItem {
  return {
    id: '1001',
    produto: '1001',
    descricao: 'Guaraná Serrano Lata 350 ml',
    acao: 'A1',
    id_preco_qv: 77,
    kit: 'N',
    material: 'M1001',
    polarizada: 'N',
    tabela_preco: 'T1',
    tipo_operacao: 'VENDA',
    unidade_medida: 'UN',
    total_quantity: 3,
    precoEncargos: 5.99,
    preco_promocional: 0,
    ...extra,
  } as CartItem;
}
