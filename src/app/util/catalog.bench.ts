import { bench, describe } from 'vitest';

import { Product } from '../models/catalog';
import { productsDTO } from './price';
import { createProductStructure, filterProducts } from './product-tree';

// A point of sale's whole catalogue, larger than any served today: 5,000 products with
// three tiers each, as the backend sends them (prices as Brazilian decimal text).
function catalogue(size: number): Product[] {
  const brazilian = (value: number) => value.toFixed(2).replace('.', ',');
  return Array.from({ length: size }, (_, i) => {
    const base = 2 + (i % 300) / 100;
    return {
      produto: String(100000 + i),
      descricao: `Produto ${i}`,
      id_categoria: i % 7 === 0 ? `C${i % 5}` : (i % 23) + 1,
      categoria: `Categoria ${i % 23}`,
      imagem_categoria: `https://cdn.example.com/cat-${i % 23}.png`,
      id_marca: (i % 61) + 1,
      marca: `Marca ${i % 61}`,
      id_embalagem: (i % 17) + 1,
      embalagem: `Embalagem ${i % 17}`,
      detalhes: { ordem: String(i % 9) },
      valor_por_unidade: brazilian(base / 2),
      qtde_precos: [
        { qtde_minima: 1, qtde_maxima: 5, preco_minimo: brazilian(base), preco_promocional: '' },
        { qtde_minima: '6', qtde_maxima: 11, preco_minimo: brazilian(base * 0.95), preco_promocional: '' },
        { qtde_minima: 12, qtde_maxima: 9999, preco_minimo: brazilian(base * 0.9), preco_promocional: '' },
      ],
    };
  });
}

const products = catalogue(5000);

/**
 * Times each call itself so the run can print its median beside the table, which shows
 * only the mean and the upper percentiles.
 */
function withMedian(label: string, budgetMs: number, work: () => void) {
  let samples: number[] = [];
  return [
    () => {
      const start = performance.now();
      work();
      samples.push(performance.now() - start);
    },
    {
      setup: () => {
        samples = [];
      },
      teardown: (_task: unknown, mode?: string) => {
        if (mode !== 'run' || !samples.length) return;
        const sorted = [...samples].sort((a, b) => a - b);
        const mid = sorted.length >> 1;
        const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
        const verdict = median < budgetMs ? 'within' : 'OVER';
        console.log(`${label}: median ${median.toFixed(2)} ms over ${sorted.length} runs (${verdict} the ${budgetMs} ms budget)`);
      },
    },
  ] as const;
}

describe('catalogue of 5,000 products with three tiers each', () => {
  // Normalising the same objects again is the same work as the first time: every field it
  // writes is rewritten from the tiers, which it never changes.
  bench(
    'normalise, build the tree and filter one category',
    ...withMedian('normalise + tree + filter', 20, () => {
      const list = productsDTO(products);
      const tree = createProductStructure(list);
      filterProducts(tree[0].categoryId, list);
    }),
  );

  bench(
    'filter one category of the cached list',
    ...withMedian('filter cached list', 20, () => {
      filterProducts(5, [], undefined, undefined, products);
    }),
  );
});
