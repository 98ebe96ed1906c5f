// Entry of the web signature page (web/signature.html).
import './signature.css'
import { startSignaturePage } from './signature-page'

startSignaturePage()
