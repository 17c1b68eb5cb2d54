import { KomboImage, KomboProduct } from '../../models';

/** Folder of the campaign pictures, as the builder's screens address it. */
export const KOMBO_FOLDER = './../../../assets/images/kombo/';

const DRINKS = [
  'lata-guarana-serrano-350ml',
  'lata-guarana-serrano-zero-350ml',
  'pet-guarana-serrano-600ml',
  'pet-guarana-serrano-2000ml',
  'lata-cola-bravia-350ml',
  'lata-cola-bravia-zero-350ml',
  'pet-cola-bravia-600ml',
  'pet-cola-bravia-2000ml',
  'vidro-cola-bravia-retornavel-1000ml',
  'lata-laranjinha-sol-350ml',
  'pet-laranjinha-sol-2000ml',
  'lata-limao-sol-350ml',
  'pet-limao-sol-2000ml',
  'lata-uva-sol-350ml',
  'pet-uva-sol-2000ml',
  'caixa-suco-pomar-vivo-uva-1000ml',
  'caixa-suco-pomar-vivo-laranja-1000ml',
  'caixa-suco-pomar-vivo-pessego-200ml',
  'garrafa-agua-fonte-clara-sem-gas-500ml',
  'garrafa-agua-fonte-clara-com-gas-500ml',
  'galao-agua-fonte-clara-1500ml',
  'lata-energetico-volt-250ml',
  'lata-energetico-volt-sem-acucar-250ml',
  'garrafa-cha-folha-verde-limao-450ml',
  'garrafa-cha-folha-verde-pessego-450ml',
  'lata-tonica-bravia-350ml',
  'garrafa-isotonico-corre-laranja-500ml',
];

/** The 27 drinks of the builder, pictures `product-1.png` to `product-27.png` in table order. */
export const KOMBO_PRODUCTS: readonly KomboProduct[] = DRINKS.map((drink, i) => ({
  image: `product-${i + 1}.png`,
  tag: `${String(i + 1).padStart(3, '0')}-${drink}`,
}));

const DISHES = [
  'batata-frita.jpg',
  'cachorro-quente',
  'coxinha',
  'duas-pizzas',
  'feijoada',
  'filet-fatiado',
  'frango-assado',
  'hamburguer',
  'lasanha',
  'macarrao-molho-vermelho',
  'misto-quente',
  'pizza-calabreza',
  'pizza-mussarela',
  'prato-feito',
  'salada-verde',
];

/** The 15 suggested background photos, in the order the suggestion grid shows them. */
export const KOMBO_IMAGES: readonly KomboImage[] = DISHES.map((tag, i) => ({ image: `image-${i + 1}.jpg`, tag }));
