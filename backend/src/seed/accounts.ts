import type { ServedDistrict } from '../../../src/app/models';
import { SEED_CLIENTS } from '../areas/session';

// Seed data of the accounts: clients in each registration state, the tax register, the address
// book and the terms of use.

/** Clients in the remaining registration states, each with its seeded activation code. */
export const SEED_REGISTRATION_CLIENTS = [
  { cpf_cnpj: '22233344405', email: 'bruno@example.com', status: 'cliente_base', name: 'Bruno Costa', code: undefined },
  { cpf_cnpj: '33344455508', email: 'lia@example.com', status: 'cancelado', name: 'Lia Ramos', code: '3690' },
  { cpf_cnpj: '44455566619', email: 'davi@example.com', status: 'parcial_sms', name: 'Davi Rocha', code: '1357' },
  { cpf_cnpj: '55566677720', email: 'eva@example.com', status: 'parcial_sms_ativo', name: 'Eva Torres', code: '2468' },
  { cpf_cnpj: '66677788830', email: 'otto@example.com', status: 'restrito', name: 'Otto Dias', code: undefined },
  // A second registration waiting for the company's address, so two runs can each complete one.
  { cpf_cnpj: '74185296355', email: 'teo@example.com', status: 'cadastro_parcial', name: 'Téo Prado', code: undefined },
];

/** Seeded password-recovery PIN of the main client. */
export const SEED_RECOVERY_PIN = { cpf_cnpj: '12345678909', pin: '4321' };

/** The federal tax register as the stand-in knows it. Documents not here fail the check. */
export const SEED_TAX_REGISTER = [
  { cpf: '98765432100', name: 'Paula Nunes', birthday: '1990-05-12' },
  { cpf: '24681357928', name: 'José Antônio da Conceição', birthday: '1985-11-30' },
  { cpf: '12345678909', name: 'Maria Souza', birthday: '1988-03-15' },
];

export const SEED_SERVED_DISTRICTS: ServedDistrict[] = ['Centro', 'Cambuí', 'Taquaral', 'Botafogo', 'Guanabara', 'Castelo', 'Barão Geraldo', 'Jardim Chapadão'].map(
  (bairro) => ({ bairro, cidade: 'Campinas', estado: 'SP' }),
);

export const SEED_ADDRESSES = [
  { id: 1, cep: '13024000', state: 'SP', city: 'Campinas', district: 'Cambuí', street: 'Rua Coronel Quirino', number: '500', complement: 'Apto 42', reference: 'Em frente à padaria', main: '1', status: '1' },
  { id: 2, cep: '13087000', state: 'SP', city: 'Campinas', district: 'Taquaral', street: 'Avenida Heitor Penteado', number: '1500', complement: '', reference: 'Perto da lagoa', main: '0', status: '1' },
  { id: 3, cep: '13015100', state: 'SP', city: 'Campinas', district: 'Centro', street: 'Avenida Francisco Glicério', number: '1000', complement: 'Sala 3', reference: '', main: '0', status: '0' },
];

export const TERMS_HTML = `<h2>Termos de Uso</h2>
<p>Bem-vindo ao aplicativo de pedidos. Ao usar o aplicativo você concorda com estas condições.</p>
<ul>
  <li>Os pedidos são entregues nos endereços atendidos pela sua revenda.</li>
  <li>Os preços e as promoções valem para o dia do pedido.</li>
  <li>A venda de bebidas alcoólicas é proibida para menores de 18 anos.</li>
</ul>
<p>Leia também a nossa <strong>Política de Privacidade</strong>, que explica como tratamos os seus dados.</p>`;

/** Documents the stand-in seeds for each registration status word. */
export const REGISTRATION_STATUS_DOCUMENTS: Record<string, string> = {
  ativo: SEED_CLIENTS[0].cpf_cnpj,
  analise: '52998224725',
  bloqueado: '39053344705',
  cadastro_parcial: '15350946056',
  ...Object.fromEntries(SEED_REGISTRATION_CLIENTS.filter((c) => c.status !== 'cadastro_parcial').map((c) => [c.status, c.cpf_cnpj])),
  sem_registros: '98765432100',
};
