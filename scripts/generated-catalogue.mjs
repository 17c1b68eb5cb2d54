/**
 * A catalogue of `count` products spread evenly over `categories` categories, in the backend's
 * answer format, for the big-catalogue runs.
 * @param {number} count
 * @param {number} categories
 * @returns {Array<Record<string, unknown>>}
 */
export function generatedCatalogue(count, categories) {
  return Array.from({ length: count }, (_, i) => {
    const category = (i % categories) + 1;
    return {
      id: String(100000 + i),
      produto: String(100000 + i),
      descricao: `Produto ${i}`,
      descricao_pesquisa: `Produto ${i}`,
      titulo_categoria: `Categoria ${category}`,
      id_categoria: String(category),
      categoria: `Categoria ${category}`,
      imagem_categoria: `/media/categorias/${((category - 1) % 6) + 1}.svg`,
      id_marca: `M${i % 7}`,
      marca: `Marca ${i % 7}`,
      id_embalagem: 'LT350',
      embalagem: 'Lata 350 ml',
      image: `/media/produtos/${1001 + (i % 16)}.svg`,
      unidade_medida: 'UN',
      detalhes: { ordem: category },
      qtde_precos: [
        { qtde_minima: 1, qtde_maxima: 5, preco_minimo: '3,49', preco_promocional: '' },
        { qtde_minima: 6, qtde_maxima: 9999, preco_minimo: '3,29', preco_promocional: '' },
      ],
    };
  });
}
