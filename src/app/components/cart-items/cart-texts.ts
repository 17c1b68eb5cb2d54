// Texts the two checkout screens share.

export const EMPTIED_TOAST = 'Seu carrinho foi esvaziado';
export const CLEAR_HEADER = 'Limpar carrinho';
export const CLEAR_MESSAGE = 'Você tem certeza que deseja remover todos os produtos do carrinho?';
