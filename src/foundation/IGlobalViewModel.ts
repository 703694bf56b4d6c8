export {
  GlobalViewModelKey,
  type IGlobalViewModel,
  type ServerNodeName,
} from './view/AppViewModel';
