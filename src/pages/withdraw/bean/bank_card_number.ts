/** The last four characters of a card number longer than 7 characters, else "". */
export function handleBankCardOf(bankCard: string | undefined): string {
  const card = bankCard ?? '';
  return card.length > 7 ? card.slice(-4) : '';
}
