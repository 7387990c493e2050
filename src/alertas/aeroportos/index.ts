export { AeroportoAutocomplete, type AeroportoAutocompleteProps } from './AeroportoAutocomplete';
