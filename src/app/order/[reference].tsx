export { OrderScreen as default } from '../../purchasing/OrderScreen';
