/** Money arithmetic for the modules that import it from here; the same operation as in `utils/tools`. */
export { amount, isAmount, type Amount, type AmountInput } from './amount';
