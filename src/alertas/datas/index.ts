export { DatasModal, type DatasModalProps } from './DatasModal';
export { isDataIso, isMesInteiro, hojeIso, rotuloDatas, rotuloIdaVolta, TipoSelecaoDatas, type DatasAlerta } from './datasAlerta';
