// Vant's icon sheets (the icon font is inlined in them), fetched on first use by the toasts.
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
